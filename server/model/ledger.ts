import type { PlantRecord } from '../data';
import { alarmCountOfDay, alarmsOfDay, lastAlarmStartOf } from './alarms';
import { computeDayCurve, dayCurve, STEP_MINUTES, STEPS_PER_DAY } from './curve';
import { LruCache } from './lru';
import { daysInMonth, instantOf, wallClockOf } from './time';

const STEP_HOURS = STEP_MINUTES / 60;
const STEP_MS = STEP_MINUTES * 60_000;
const DAY_MS = 86_400_000;
/** Plant-years kept: about 10 KB each, three years of a 2,000-plant portfolio. */
const MAX_PLANT_YEARS = 6_000;

/** The instant of 00:00 Turkish time of the day an instant falls in. */
export function dayStartOf(instant: number): number {
  const c = wallClockOf(instant);
  return instantOf({ ...c, hour: 0, minute: 0, second: 0 });
}

/**
 * Energy (kWh) of the steps that start in [from, to), added step by step from `from`.
 * Turkey keeps no summer time: days are 24 h.
 */
export function energyByStep(plant: PlantRecord, from: number, to: number): number {
  let total = 0;
  for (let dayStart = dayStartOf(from); dayStart < to; dayStart += DAY_MS) {
    const curve = dayCurve(plant, wallClockOf(dayStart));
    const first = Math.max(0, Math.ceil((from - dayStart) / STEP_MS));
    const last = Math.min(STEPS_PER_DAY, Math.ceil((to - dayStart) / STEP_MS));
    for (let i = first; i < last; i++) total += curve[i] * STEP_HOURS;
  }
  return total;
}

/** Each day's curve while its totals are added: read at once, never kept. */
const fillScratch = new Float64Array(STEPS_PER_DAY);

/**
 * One plant's calendar year, day by day: the energy from the year's start, from the month's start
 * and of the day alone up to the end of each day, and each finished day's alarm count. The totals
 * are added in the same order as `energyByStep` adds them, so they are its figures to the bit.
 */
class PlantYear {
  readonly fromYear: Float64Array;
  readonly fromMonth: Float64Array;
  readonly ofDay: Float64Array;
  readonly alarms: Int32Array;
  /** Days 0 .. filled - 1 are known. */
  filled = 0;

  constructor(
    readonly start: number,
    readonly days: number,
  ) {
    this.fromYear = new Float64Array(days);
    this.fromMonth = new Float64Array(days);
    this.ofDay = new Float64Array(days);
    this.alarms = new Int32Array(days);
  }

  /** Works out the days up to and including `last`. */
  fill(plant: PlantRecord, last: number): void {
    for (let j = this.filled; j <= last && j < this.days; j++) {
      const day = wallClockOf(this.start + j * DAY_MS);
      const curve = computeDayCurve(plant, day, fillScratch);
      let year = j === 0 ? 0 : this.fromYear[j - 1];
      let month = day.day === 1 ? 0 : this.fromMonth[j - 1];
      let alone = 0;
      for (let i = 0; i < STEPS_PER_DAY; i++) {
        const energy = curve[i] * STEP_HOURS;
        year += energy;
        month += energy;
        alone += energy;
      }
      this.fromYear[j] = year;
      this.fromMonth[j] = month;
      this.ofDay[j] = alone;
      this.alarms[j] = alarmCountOfDay(plant, day, curve);
      this.filled = j + 1;
    }
  }
}

const plantYears = new LruCache<string, PlantYear>(MAX_PLANT_YEARS);

/**
 * The plant's year. Kept by id, as the day curves are, and by what its figures follow from, so a
 * data set that gives an id other figures does not read another's totals.
 */
function plantYear(plant: PlantRecord, year: number): PlantYear {
  const { id, kWp, kWac, lat, lon, yieldShare } = plant;
  const silent = plant.inverters?.filter((i) => i.silentFrom).length ?? 0;
  const key = `${id}:${kWp}:${kWac}:${lat}:${lon}:${yieldShare}:${silent}:${plant.inverters?.length ?? 0}:${year}`;
  const known = plantYears.get(key);
  if (known) return known;
  const start = instantOf({ year, month: 1, day: 1, hour: 0, minute: 0, second: 0 });
  const end = instantOf({ year: year + 1, month: 1, day: 1, hour: 0, minute: 0, second: 0 });
  const made = new PlantYear(start, Math.round((end - start) / DAY_MS));
  plantYears.set(key, made);
  return made;
}

/**
 * Energy (kWh) of the steps that start in [from, to): `energyByStep`'s figure, from the kept
 * totals when `from` is the start of a year, a month or a day and `to` lies inside it.
 */
export function energyBetween(plant: PlantRecord, from: number, to: number): number {
  if (!(to > from)) return 0;
  if (from !== dayStartOf(from)) return energyByStep(plant, from, to);
  const clock = wallClockOf(from);
  const year = plantYear(plant, clock.year);
  const first = Math.round((from - year.start) / DAY_MS);
  // The days that count whole, and the day `to` cuts (none when `to` is a midnight).
  const cut = Math.floor((to - year.start) / DAY_MS);
  const cutsInto = to - (year.start + cut * DAY_MS) > 0;
  const scopeEnd =
    clock.month === 1 && clock.day === 1
      ? year.days
      : clock.day === 1
        ? first + daysInMonth(clock.year, clock.month)
        : first + 1;
  if (cut > scopeEnd || (cut === scopeEnd && cutsInto)) return energyByStep(plant, from, to);
  const totals =
    clock.month === 1 && clock.day === 1
      ? year.fromYear
      : clock.day === 1
        ? year.fromMonth
        : year.ofDay;
  let total = 0;
  if (cut > first) {
    year.fill(plant, cut - 1);
    total = totals[cut - 1];
  }
  if (cutsInto) {
    const dayStart = year.start + cut * DAY_MS;
    const curve = dayCurve(plant, wallClockOf(dayStart));
    const last = Math.min(STEPS_PER_DAY, Math.ceil((to - dayStart) / STEP_MS));
    for (let i = 0; i < last; i++) total += curve[i] * STEP_HOURS;
  }
  return total;
}

/** How many alarms of the days that begin in [from, to) have started by `now`; `from` is a midnight. */
export function alarmCountOver(plant: PlantRecord, from: number, to: number, now: number): number {
  let total = 0;
  let year: PlantYear | undefined;
  for (let dayStart = from; dayStart < to; dayStart += DAY_MS) {
    if (now < lastAlarmStartOf(dayStart)) {
      total += alarmsOfDay(plant, wallClockOf(dayStart), now).length;
      continue;
    }
    if (!year || dayStart < year.start || dayStart >= year.start + year.days * DAY_MS)
      year = plantYear(plant, wallClockOf(dayStart).year);
    const index = Math.round((dayStart - year.start) / DAY_MS);
    if (index >= year.filled) year.fill(plant, index);
    total += year.alarms[index];
  }
  return total;
}

/** A warm-up under way: `done` settles when it has finished or been stopped. */
export interface WarmUp {
  done: Promise<void>;
  stop(): void;
}

/**
 * Works out each plant's year up to the day before `now`, a slice at a time between other work,
 * so that the first answers after start find it done.
 */
export function warmUp(plants: readonly PlantRecord[], now: number, sliceMs = 20): WarmUp {
  const yesterday = dayStartOf(now) - DAY_MS;
  const { year } = wallClockOf(yesterday);
  let next = 0;
  let timer: NodeJS.Immediate | undefined;
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  const step = () => {
    const until = Date.now() + sliceMs;
    while (next < plants.length && Date.now() < until) {
      const plant = plants[next++];
      if (!plant.kWp) continue;
      const kept = plantYear(plant, year);
      kept.fill(plant, Math.round((yesterday - kept.start) / DAY_MS));
    }
    timer = next < plants.length ? setImmediate(step) : undefined;
    if (!timer) finish();
  };
  timer = setImmediate(step);
  return {
    done,
    stop: () => {
      if (timer) clearImmediate(timer);
      timer = undefined;
      finish();
    },
  };
}
