import { DEFAULT_STATE_SETTINGS, type StateSettings } from '../../Model/PowerStates';
import { DEFAULT_MAX_ANSWER_BYTES } from '../Http/AnswerSize';

/** Build settings: the monitoring server's base address and the push application id. */
export interface AppConfig {
  serverUrl: string;
  oneSignalAppId: string;
  /** Time limit of one HTTP exchange, in milliseconds. */
  requestTimeoutMs: number;
  /** The most the app reads of one answer's body, in bytes. */
  maxAnswerBytes: number;
  /** How plants and inverters are judged: thresholds and the operator's region. */
  states: StateSettings;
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

/** The settings' names, each a number within its bounds; an unset or out-of-bounds one keeps its default. */
export const STATE_SETTING_NAMES: Record<
  keyof StateSettings,
  [name: string, low: number, high: number]
> = {
  silentAfterMinutes: ['SILENT_AFTER_MINUTES', 1, 24 * 60],
  lowShare: ['LOW_SHARE', 0, 1],
  sunMarginDegrees: ['SUN_MARGIN_DEGREES', -18, 45],
  latitude: ['SITE_LATITUDE', -90, 90],
  longitude: ['SITE_LONGITUDE', -180, 180],
};

/**
 * The state settings from texts or numbers by name (the environment, a build's extra): defaults
 * where unset or out of bounds.
 */
export function stateSettingsOf(read: (name: string) => unknown): StateSettings {
  const settings = { ...DEFAULT_STATE_SETTINGS };
  for (const key of Object.keys(STATE_SETTING_NAMES) as (keyof StateSettings)[]) {
    const [name, low, high] = STATE_SETTING_NAMES[key];
    const value = read(name);
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number === 'number' && number >= low && number <= high) settings[key] = number;
  }
  return settings;
}

export const Config: AppConfig = {
  serverUrl: env('SERVER_URL') || DEFAULT_SERVER_URL,
  oneSignalAppId: env('ONESIGNAL_APP_ID') || DEFAULT_ONESIGNAL_APP_ID,
  requestTimeoutMs: timeoutMsOf(env('REQUEST_TIMEOUT_MS')) ?? DEFAULT_REQUEST_TIMEOUT_MS,
  maxAnswerBytes: DEFAULT_MAX_ANSWER_BYTES,
  states: stateSettingsOf(env),
};

export function configure(settings: Partial<AppConfig>): void {
  Object.assign(Config, settings);
}
