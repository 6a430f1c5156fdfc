import type { InverterRecord, PlantRecord } from '../data';
import { dayCurve, STEP_MINUTES, STEPS_PER_DAY } from './curve';
import { faultDrafts } from './faults';
import { seededRandom } from './random';
import { dayKey, formatWallClock, instantOf, wallClockOf } from './time';

/** One alarm of the log, times as Turkish wall-clock text "yyyy-MM-dd HH:mm:ss". */
export interface AlarmRecord {
  plantId: number;
  /** Device id when an inverter raised it. */
  deviceId?: number;
  alarmTipi: string;
  startDate: string;
  /** null while the alarm is still active. */
  endDate: string | null;
}

/** When an alarm may start: any time, with the plant producing, or near its peak power. */
type Cause = 'any' | 'producing' | 'peak';

interface AlarmKind {
  tipi: string;
  source: 'plant' | 'inverter';
  cause: Cause;
  /** Relative frequency among the day's scattered alarms. */
  weight: number;
  /** Duration range, minutes. */
  minutes: [number, number];
  /** Chance that nobody clears it: it stays active. */
  sticky: number;
}

const KINDS: readonly AlarmKind[] = [
  {
    tipi: 'İletişim Kesildi',
    source: 'plant',
    cause: 'any',
    weight: 3,
    minutes: [3, 180],
    sticky: 0.05,
  },
  {
    tipi: 'Enerji Analizörü Bağlantı Hatası',
    source: 'plant',
    cause: 'any',
    weight: 1,
    minutes: [5, 120],
    sticky: 0.1,
  },
  {
    tipi: 'Şebeke Gerilimi Yüksek',
    source: 'plant',
    cause: 'producing',
    weight: 3,
    minutes: [1, 25],
    sticky: 0,
  },
  {
    tipi: 'Şebeke Frekansı Anormal',
    source: 'plant',
    cause: 'producing',
    weight: 1,
    minutes: [1, 10],
    sticky: 0,
  },
  {
    tipi: 'İletişim Kesildi',
    source: 'inverter',
    cause: 'any',
    weight: 4,
    minutes: [2, 240],
    sticky: 0.05,
  },
  {
    tipi: 'İzolasyon Hatası',
    source: 'inverter',
    cause: 'producing',
    weight: 2,
    minutes: [10, 150],
    sticky: 0.15,
  },
  {
    tipi: 'Aşırı Sıcaklık',
    source: 'inverter',
    cause: 'peak',
    weight: 2,
    minutes: [5, 90],
    sticky: 0,
  },
  {
    tipi: 'DC Aşırı Gerilim',
    source: 'inverter',
    cause: 'producing',
    weight: 1,
    minutes: [1, 30],
    sticky: 0,
  },
  {
    tipi: 'String Akımı Düşük',
    source: 'inverter',
    cause: 'producing',
    weight: 2,
    minutes: [15, 300],
    sticky: 0.2,
  },
  {
    tipi: 'Fan Arızası',
    source: 'inverter',
    cause: 'any',
    weight: 1,
    minutes: [30, 600],
    sticky: 0.4,
  },
  {
    tipi: 'İnvertör Arızası',
    source: 'inverter',
    cause: 'any',
    weight: 1,
    minutes: [20, 480],
    sticky: 0.35,
  },
];

/** Some days a grid disturbance trips every inverter of the plant, several times: busy days. */
const BUSY_DAY_CHANCE = 0.05;
const GRID_TRIP_TIPI = 'Şebeke Gerilimi Yüksek';

const STEP_MS = STEP_MINUTES * 60_000;
const PRODUCING_SHARE = 0.05;
const PEAK_SHARE = 0.7;

/**
 * The alarms of one plant that started on a Turkish calendar day, up to the instant `until`
 * (alarms after it have not happened yet; one that ends after it is still active), in start
 * order. Seeded by plant and day, so every caller sees the same log.
 */
export function alarmsOfDay(
  plant: PlantRecord,
  day: { year: number; month: number; day: number },
  until: number,
): AlarmRecord[] {
  return logOfDay(plant, day, until, undefined, true)
    .drafts.filter((d) => d.start <= until)
    .sort((a, b) => a.start - b.start || (a.deviceId ?? 0) - (b.deviceId ?? 0))
    .map((d) => ({
      plantId: plant.id,
      ...(d.deviceId !== undefined ? { deviceId: d.deviceId } : {}),
      alarmTipi: d.alarmTipi,
      startDate: wallText(d.start),
      endDate: d.end === null || d.end > until ? null : wallText(d.end),
    }));
}

/** The last instant at which an alarm of a day can start: a grid trip's inverters lag a minute. */
export function lastAlarmStartOf(dayStart: number): number {
  return dayStart + 86_400_000 + 60_000;
}

/**
 * How many alarms a day's log holds once the day is over (`until` at or after
 * `lastAlarmStartOf` the day), given the plant's curve of that day.
 */
export function alarmCountOfDay(
  plant: PlantRecord,
  day: { year: number; month: number; day: number },
  curve: Float64Array,
): number {
  const { drafts, tripAlarms } = logOfDay(plant, day, Infinity, curve, false);
  return drafts.length + tripAlarms;
}

/**
 * A day's log before it is cut at `until`. A grid trip's alarms are drafted only `withTrips`:
 * otherwise only counted, for nothing after them in the day draws on the seed.
 */
function logOfDay(
  plant: PlantRecord,
  day: { year: number; month: number; day: number },
  until: number,
  curve: Float64Array | undefined,
  withTrips: boolean,
): { drafts: Draft[]; tripAlarms: number } {
  const none = { drafts: [], tripAlarms: 0 };
  // Groups have no equipment of their own: their children raise the alarms.
  if (!plant.kWp || !plant.kWac) return none;
  const dayStart = instantOf({ ...day, hour: 0, minute: 0, second: 0 });
  if (dayStart > until) return none;
  const random = seededRandom(`alarms:${plant.id}:${dayKey(day)}`);
  const steps = new StepChooser(curve ?? dayCurve(plant, day));
  const inverters = plant.inverters ?? [];
  const drafts: Draft[] = [];

  const scattered = Math.floor(random() * (2 + inverters.length / 2));
  for (let i = 0; i < scattered; i++) {
    const kind = pickKind(random, inverters.length > 0);
    const step = steps.pick(random, kind.cause);
    if (step === undefined) continue;
    const inverter = kind.source === 'inverter' ? pick(random, inverters) : undefined;
    const next = draft(random, kind, dayStart, step, inverter);
    // A device does not raise the same alarm again while it is still on.
    if (!drafts.some((d) => overlaps(d, next))) drafts.push(next);
  }
  // Standing faults draw nothing on the seed: the scattered alarms stay as they are.
  drafts.push(...faultDrafts(plant, dayStart));

  if (random() < BUSY_DAY_CHANCE && inverters.length > 0) {
    const trips = 2 + Math.floor(random() * 4);
    // Each trip finds a producing step when the first does: all of them or none take place.
    if (!withTrips)
      return { drafts, tripAlarms: steps.canProduce() ? trips * (1 + inverters.length) : 0 };
    const grid = KINDS.find((k) => k.tipi === GRID_TRIP_TIPI && k.source === 'plant')!;
    for (let t = 0; t < trips; t++) {
      const step = steps.pick(random, 'producing');
      if (step === undefined) break;
      const at = dayStart + step * STEP_MS + Math.floor(random() * STEP_MS);
      drafts.push(draftAt(random, grid, at));
      // The inverters drop off one after another within a minute.
      for (const inverter of inverters) {
        const offset = Math.floor(random() * 60_000);
        const minutes = 2 + random() * 8;
        drafts.push({
          deviceId: inverter.id,
          alarmTipi: GRID_TRIP_TIPI,
          start: at + offset,
          end: at + offset + minutes * 60_000,
        });
      }
    }
  }
  return { drafts, tripAlarms: 0 };
}

/** An alarm before it is cut at `until`: instants, end null when it never clears. */
interface Draft {
  deviceId?: number;
  alarmTipi: string;
  start: number;
  end: number | null;
}

function draft(
  random: () => number,
  kind: AlarmKind,
  dayStart: number,
  step: number,
  inverter: InverterRecord | undefined,
): Draft {
  const at = dayStart + step * STEP_MS + Math.floor(random() * STEP_MS);
  const made = draftAt(random, kind, at);
  if (inverter) made.deviceId = inverter.id;
  return made;
}

function draftAt(random: () => number, kind: AlarmKind, start: number): Draft {
  const [low, high] = kind.minutes;
  // Log-uniform: most alarms clear quickly, a few last for hours.
  const minutes = low * Math.pow(high / low, random());
  const sticky = random() < kind.sticky;
  return {
    alarmTipi: kind.tipi,
    start,
    end: sticky ? null : start + Math.round(minutes * 60_000),
  };
}

function overlaps(a: Draft, b: Draft): boolean {
  if (a.alarmTipi !== b.alarmTipi || a.deviceId !== b.deviceId) return false;
  const aEnd = a.end ?? Infinity;
  const bEnd = b.end ?? Infinity;
  return a.start <= bEnd && b.start <= aEnd;
}

function pickKind(random: () => number, hasInverters: boolean): AlarmKind {
  const kinds = hasInverters ? KINDS : KINDS.filter((k) => k.source === 'plant');
  const total = kinds.reduce((sum, k) => sum + k.weight, 0);
  let r = random() * total;
  for (const kind of kinds) {
    r -= kind.weight;
    if (r < 0) return kind;
  }
  return kinds[kinds.length - 1];
}

/** The 15-minute steps of a day in which each cause can arise, worked out once per day. */
class StepChooser {
  private readonly byCause = new Map<Cause, number[]>();

  constructor(private readonly curve: Float64Array) {}

  /** A step in which the cause can arise; undefined when it cannot that day. */
  pick(random: () => number, cause: Cause): number | undefined {
    if (cause === 'any') return Math.floor(random() * STEPS_PER_DAY);
    const steps = this.stepsOf(cause);
    return steps.length > 0 ? pick(random, steps) : undefined;
  }

  /** Whether any step of the day produces. */
  canProduce(): boolean {
    return this.stepsOf('producing').length > 0;
  }

  private stepsOf(cause: Exclude<Cause, 'any'>): number[] {
    const known = this.byCause.get(cause);
    if (known) return known;
    const { curve } = this;
    let peak = 0;
    for (let i = 0; i < curve.length; i++) peak = Math.max(peak, curve[i]);
    const steps: number[] = [];
    if (peak > 0) {
      const threshold = peak * (cause === 'peak' ? PEAK_SHARE : PRODUCING_SHARE);
      for (let i = 0; i < curve.length; i++) if (curve[i] >= threshold) steps.push(i);
    }
    this.byCause.set(cause, steps);
    return steps;
  }
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function wallText(instant: number): string {
  return formatWallClock(wallClockOf(Math.floor(instant / 1000) * 1000));
}
