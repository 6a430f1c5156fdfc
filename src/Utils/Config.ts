import { DEFAULT_MAX_ANSWER_BYTES } from './AnswerSize';

/** Build settings: the monitoring server's base address and the push application id. */
export interface AppConfig {
  serverUrl: string;
  oneSignalAppId: string;
  /** Time limit of one HTTP exchange, in milliseconds. */
  requestTimeoutMs: number;
  /** The most the app reads of one answer's body, in bytes. */
  maxAnswerBytes: number;
}

function env(name: string): string | undefined {
  return typeof process !== 'undefined' ? process.env?.[name] : undefined;
}

export const DEFAULT_SERVER_URL = 'http://127.0.0.1:8085';
/** The push application id is public (it is compiled into every app); tests never reach the service. */
export const DEFAULT_ONESIGNAL_APP_ID = '00000000-0000-4000-8000-000000000000';

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** A time limit given as a number or a decimal text: a whole number of milliseconds above 0, or undefined. */
export function timeoutMsOf(value: unknown): number | undefined {
  const ms = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof ms === 'number' && Number.isSafeInteger(ms) && ms > 0 ? ms : undefined;
}

export const Config: AppConfig = {
  serverUrl: env('SERVER_URL') || DEFAULT_SERVER_URL,
  oneSignalAppId: env('ONESIGNAL_APP_ID') || DEFAULT_ONESIGNAL_APP_ID,
  requestTimeoutMs: timeoutMsOf(env('REQUEST_TIMEOUT_MS')) ?? DEFAULT_REQUEST_TIMEOUT_MS,
  maxAnswerBytes: DEFAULT_MAX_ANSWER_BYTES,
};

export function configure(settings: Partial<AppConfig>): void {
  Object.assign(Config, settings);
}
