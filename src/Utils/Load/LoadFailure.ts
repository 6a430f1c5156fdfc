import { DecodeError } from '../Decode/Decode';
import { NetworkError, ServerAnswerError } from '../Http/HttpService';
import { NoPlantError } from '../../Model/PlantSelection';
import { errorText } from './ErrorText';

/**
 * Why a page's load failed, as the user is told it:
 * - "network": no answer came (no connection, reset, time-out);
 * - "server": the server answered with an error status and no readable answer;
 * - "unreadable": an answer came but could not be read;
 * - "no-plant": the selection names no plant the request can be about.
 */
export type FailureKind = 'network' | 'server' | 'unreadable' | 'no-plant';

/** One failed load: its kind for the user, the error's own words for the debug log. */
export interface LoadFailure {
  kind: FailureKind;
  detail: string;
}

/** The failure kind of an error thrown by the core's requests and decoders. */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof NetworkError) return 'network';
  if (error instanceof ServerAnswerError) return 'server';
  if (error instanceof NoPlantError) return 'no-plant';
  if (error instanceof DecodeError) return 'unreadable';
  // Anything else went wrong while reading the answer (a figure that is no number, ...).
  return 'unreadable';
}

export function loadFailureOf(error: unknown): LoadFailure {
  return {
    kind: failureKindOf(error),
    detail: errorText(error),
  };
}

/** A status by which the server itself failed: trying again may help. */
export function isServerFailure(status: number): boolean {
  return status >= 500;
}

/** A page the server answered with an error status (the chart page's web view). */
export function statusFailure(what: string, status: number): LoadFailure {
  return { kind: 'server', detail: `${what}: status ${status}` };
}
