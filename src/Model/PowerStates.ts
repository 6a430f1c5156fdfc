/**
 * What is wrong and where, from the figures the answers already carry: a state per inverter and
 * per plant. Plain reductions over arrays, so that thousands of plants cost little beside reading
 * their answers.
 */
import { sunElevationAt } from './Sun';

export type PowerState = 'notProducing' | 'silent' | 'low' | 'night' | 'producing';

/** Worst first: the order "önce sorunlular" sorts by, the rest keep their own order after these. */
export const PROBLEM_STATES: readonly PowerState[] = ['notProducing', 'silent', 'low'];

export function isProblem(state: PowerState): boolean {
  return state === 'notProducing' || state === 'silent' || state === 'low';
}

/** Thresholds and the operator's region; the answers carry no coordinates. */
export interface StateSettings {
  /** A reading older than this against the newest one is silent. */
  silentAfterMinutes: number;
  /** Output per installed kW under this share of the median of the producing ones is low. */
  lowShare: number;
  /** Below this elevation (degrees) the sun is down: dawn and dusk give no fault. */
  sunMarginDegrees: number;
  latitude: number;
  longitude: number;
}

/** Central Turkey; half the median; half an hour, two loggers' steps. */
export const DEFAULT_STATE_SETTINGS: StateSettings = {
  silentAfterMinutes: 30,
  lowShare: 0.5,
  sunMarginDegrees: 5,
  latitude: 39,
  longitude: 35,
};

/** Turkish wall-clock time is UTC+3 all year. */
const TURKEY_OFFSET_MS = 3 * 3_600_000;

/**
 * The instant (ms) of a Turkish wall-clock text "yyyy-MM-dd HH:mm:ss", with or without a
 * fraction of the seconds; NaN for any other text. Read digit by digit: 40,000 cards of a
 * portfolio each carry one.
 */
export function wallClockInstant(text: string | null | undefined): number {
  if (typeof text !== 'string') return NaN;
  // The cards of a plant mostly share one reading time: the last text read is read once.
  if (text === lastText) return lastInstant;
  const instant = readWallClock(text);
  lastText = text;
  lastInstant = instant;
  return instant;
}

let lastText = '';
let lastInstant = NaN;

function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return NaN;
    value = value * 10 + code;
  }
  return value;
}

function readWallClock(text: string): number {
  if (text.length < 19) return NaN;
  if (text[4] !== '-' || text[7] !== '-' || (text[10] !== ' ' && text[10] !== 'T')) return NaN;
  if (text[13] !== ':' || text[16] !== ':') return NaN;
  if (text.length > 19 && text[19] !== '.') return NaN;
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31)) return NaN;
  if (!(hour <= 23 && minute <= 59 && second <= 59)) return NaN;
  return Date.UTC(digitsAt(text, 0, 4), month - 1, day, hour, minute, second) - TURKEY_OFFSET_MS;
}

/** Whether the sun stands above the margin over the operator's region at that instant. */
export function sunIsUp(instant: number, settings: StateSettings): boolean {
  if (!Number.isFinite(instant)) return false;
  // The plants of one answer are mostly judged at one instant: its elevation is worked out once.
  const { latitude, longitude } = settings;
  if (instant !== sunAt.instant || latitude !== sunAt.latitude || longitude !== sunAt.longitude)
    sunAt = {
      instant,
      latitude,
      longitude,
      elevation: sunElevationAt(instant, latitude, longitude),
    };
  return sunAt.elevation >= settings.sunMarginDegrees;
}

let sunAt = { instant: NaN, latitude: NaN, longitude: NaN, elevation: NaN };

/** One unit's figures: its reading's time (NaN when unknown), power now and installed power (kW). */
export interface UnitReading {
  at: number;
  power: number;
  capacity: number;
}

export interface UnitStates {
  states: PowerState[];
  /** How long each has been silent (ms) against the reference; NaN when not silent or unknown. */
  silentForMs: number[];
  /** The instant the readings are judged at. */
  reference: number;
}

/**
 * The state of each unit of a group (the inverters of a plant, or the plants of an answer):
 * - silent: its reading is older than the threshold against the group's newest reading (or
 *   `newestKnown`, the server's newest reading of the group told elsewhere, when later), or it
 *   has none; so when a plant's live row is newer than all its inverters', they are all silent;
 * - night: the sun is under the margin at that newest reading;
 * - not producing: 0 kW (or less) while the sun is up; with other units producing beside it, or
 *   none (a whole group standing still by day is the worst case, not a normal one);
 * - low: its kW per installed kW is under `lowShare` × the median of the producing units';
 * - else producing.
 * The phone's own clock is never the judge: it need not be the server's.
 */
export function unitStates(
  units: readonly UnitReading[],
  settings: StateSettings,
  newestKnown = NaN,
): UnitStates {
  const count = units.length;
  const states: PowerState[] = new Array(count);
  const silentForMs: number[] = new Array(count).fill(NaN);
  let newest = -Infinity;
  for (let i = 0; i < count; i++) if (units[i].at > newest) newest = units[i].at;
  if (newestKnown > newest) newest = newestKnown;
  const limit = settings.silentAfterMinutes * 60_000;
  const reference = newest;
  const day = sunIsUp(reference, settings);

  // Who reports, and the producing ones' output per installed kW.
  const ratios = new Float64Array(count);
  let producing = 0;
  for (let i = 0; i < count; i++) {
    const { at, power, capacity } = units[i];
    const silent = !(reference - at <= limit);
    if (silent) {
      states[i] = 'silent';
      silentForMs[i] = reference - at;
      continue;
    }
    if (power > 0 && capacity > 0) ratios[producing++] = power / capacity;
  }
  const least = producing > 1 ? settings.lowShare * median(ratios, producing) : -Infinity;
  for (let i = 0; i < count; i++) {
    if (states[i] === 'silent') continue;
    const { power, capacity } = units[i];
    if (!day) states[i] = 'night';
    else if (!(power > 0)) states[i] = 'notProducing';
    else states[i] = capacity > 0 && power / capacity < least ? 'low' : 'producing';
  }
  return { states, silentForMs, reference };
}

/** The median of the first `count` values; sorts them in place (numbers: no comparator). */
function median(values: Float64Array, count: number): number {
  const sorted = values.subarray(0, count).sort();
  const middle = count >> 1;
  return count % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Positions in the order "önce sorunlular": not producing, silent, low, then the rest, each
 * keeping the order it had (`states` in that order).
 */
export function problemsFirst(states: readonly PowerState[]): number[] {
  const order: number[] = [];
  for (const wanted of PROBLEM_STATES)
    for (let i = 0; i < states.length; i++) if (states[i] === wanted) order.push(i);
  for (let i = 0; i < states.length; i++) if (!isProblem(states[i])) order.push(i);
  return order;
}

/** How many of each state. */
export function stateCounts(states: readonly PowerState[]): Record<PowerState, number> {
  const counts = { notProducing: 0, silent: 0, low: 0, night: 0, producing: 0 };
  for (const state of states) counts[state]++;
  return counts;
}

/** A silence's length as a user reads it: "2 sa 14 dk", "45 dk", "3 gün 2 sa". */
export function silenceText(ms: number): string {
  if (!Number.isFinite(ms) || ms < 0) return '';
  const minutes = Math.floor(ms / 60_000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  if (days > 0) return hours > 0 ? `${days} gün ${hours} sa` : `${days} gün`;
  if (hours > 0) return `${hours} sa ${minutes % 60} dk`;
  return `${minutes} dk`;
}
