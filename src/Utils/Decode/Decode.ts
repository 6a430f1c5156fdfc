import type { Json, JsonObject } from '../../Model/Json';
import { parseKeepingOrder } from './MemberOrder';

/** A server answer had the wrong shape; says which request and which member. */
export class DecodeError extends Error {
  constructor(
    readonly request: string,
    readonly detail: string,
  ) {
    super(`${request}: ${detail}`);
    this.name = 'DecodeError';
  }
}

export type { Json, JsonObject } from '../../Model/Json';

/**
 * JSON.parse that names the request when the body is not JSON; objects keep the written order of
 * their members for `entriesInOrder`.
 */
export function parseJson(request: string, text: string): Json {
  try {
    return parseKeepingOrder(text);
  } catch {
    const start = text.trimStart().slice(0, 1);
    throw new DecodeError(
      request,
      start === '<' ? 'the answer is an HTML page, not JSON' : 'the answer is not JSON',
    );
  }
}

/** Texts in messages are cut to this many characters: one member of an answer may be megabytes. */
const QUOTED_CHARS = 40;

/** A text as messages quote it: escaped, and cut past a few dozen characters. */
export function quoteCut(text: string): string {
  if (text.length <= QUOTED_CHARS) return JSON.stringify(text);
  return `${JSON.stringify(text.slice(0, QUOTED_CHARS))}… (${text.length} characters)`;
}

/** What a wrong value is, for a message: its type, and a short quote of a text or the number. */
export function describeValue(value: Json | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') return `a text ${quoteCut(value)}`;
  if (typeof value === 'number' || typeof value === 'boolean')
    return `the ${typeof value} ${value}`;
  if (Array.isArray(value)) return `an array of ${value.length}`;
  return 'an object';
}

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(request: string, value: Json, what = 'the answer'): JsonObject {
  if (!isObject(value))
    throw new DecodeError(request, `${what} is not an object: ${describeValue(value)}`);
  return value;
}

export function expectArray(request: string, value: Json, what = 'the answer'): Json[] {
  if (!Array.isArray(value))
    throw new DecodeError(request, `${what} is not an array: ${describeValue(value)}`);
  return value;
}

export function expectInteger(request: string, value: Json | undefined, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new DecodeError(request, `${what} is not an integer: ${describeValue(value)}`);
  return value;
}

export function expectString(request: string, value: Json | undefined, what: string): string {
  if (typeof value !== 'string')
    throw new DecodeError(request, `${what} is not a text: ${describeValue(value)}`);
  return value;
}
