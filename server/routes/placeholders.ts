import type { RouteHandler } from '../app';
import { sendJson } from '../http';

/** Well-formed empty answers for data paths whose model has not been written yet. */
export function emptyAnswer(value: unknown): RouteHandler {
  return ({ res }) => sendJson(res, 200, value);
}
