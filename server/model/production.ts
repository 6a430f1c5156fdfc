import SunCalc from 'suncalc';
import type { InverterRecord, PlantRecord } from '../data';
import { seededRandom } from './random';
import { dayKey, instantOf, WallClock, wallClockOf } from './time';

/** Energy is power summed in 15-minute steps. */
export const STEP_MINUTES = 15;
export const STEPS_PER_DAY = (24 * 60) / STEP_MINUTES;
const STEP_HOURS = STEP_MINUTES / 60;
/** Inverter, cable, soiling and temperature losses together. */
export const SYSTEM_LOSS = 0.14;

/** Clear-sky global irradiance (W/m²) by the Haurwitz model, from the sun's elevation. */
export function clearSkyIrradiance(elevationRad: number): number {
  if (elevationRad <= 0) return 0;
  const cosZenith = Math.sin(elevationRad);
  return 1098 * cosZenith * Math.exp(-0.059 / cosZenith);
}

/** A day's weather: a cloudiness seeded by plant and date, and a passing-cloud factor per step. */
function weatherOfDay(plantId: number, key: string): Float64Array {
  const random = seededRandom(`weather:${plantId}:${key}`);
  const sky = random();
  // Mostly clear days, some hazy, a few overcast.
  const cloudiness =
    sky < 0.55 ? random() * 0.1 : sky < 0.85 ? 0.15 + random() * 0.3 : 0.5 + random() * 0.4;
  const factors = new Float64Array(STEPS_PER_DAY);
  let drift = 0;
  for (let i = 0; i < STEPS_PER_DAY; i++) {
    drift = 0.7 * drift + 0.3 * (random() - 0.5) * 2;
    factors[i] = Math.min(1, Math.max(0.05, 1 - cloudiness * (0.6 + 0.4 * drift)));
  }
  return factors;
}

const curveCache = new Map<string, Float64Array>();

/**
 * Plant power (kW) at the start of every 15-minute step of a Turkish calendar day:
 * clear sky scaled by DC power and losses, dimmed by the day's weather, clipped at AC power.
 */
export function dayCurve(
  plant: PlantRecord,
  day: Pick<WallClock, 'year' | 'month' | 'day'>,
): Float64Array {
  const key = dayKey(day);
  const cacheKey = `${plant.id}:${key}`;
  const cached = curveCache.get(cacheKey);
  if (cached) return cached;
  const curve = new Float64Array(STEPS_PER_DAY);
  if (plant.kWp && plant.kWac && plant.lat !== undefined && plant.lon !== undefined) {
    const weather = weatherOfDay(plant.id, key);
    const start = instantOf({ ...day, hour: 0, minute: 0, second: 0 });
    for (let i = 0; i < STEPS_PER_DAY; i++) {
      const at = new Date(start + i * STEP_MINUTES * 60_000);
      const elevation = SunCalc.getPosition(at, plant.lat, plant.lon).altitude;
      const dc = (plant.kWp * clearSkyIrradiance(elevation)) / 1000;
      curve[i] = round3(Math.min(plant.kWac, dc * (1 - SYSTEM_LOSS) * weather[i]));
    }
  }
  if (curveCache.size > 20_000) curveCache.clear();
  curveCache.set(cacheKey, curve);
  return curve;
}

/** Power (kW) of the reading at or before an instant: the step it falls in. */
export function powerAt(plant: PlantRecord, instant: number): number {
  const clock = wallClockOf(instant);
  const step = Math.floor((clock.hour * 60 + clock.minute) / STEP_MINUTES);
  return dayCurve(plant, clock)[step];
}

/** Energy (kWh) of the steps that start in [from, to). Turkey keeps no summer time: days are 24 h. */
export function energyBetween(plant: PlantRecord, from: number, to: number): number {
  const stepMs = STEP_MINUTES * 60_000;
  let total = 0;
  for (let dayStart = dayStartOf(from); dayStart < to; dayStart += 86_400_000) {
    const curve = dayCurve(plant, wallClockOf(dayStart));
    const first = Math.max(0, Math.ceil((from - dayStart) / stepMs));
    const last = Math.min(STEPS_PER_DAY, Math.ceil((to - dayStart) / stepMs));
    for (let i = first; i < last; i++) total += curve[i] * STEP_HOURS;
  }
  return total;
}

/** The instant of 00:00 Turkish time of the day an instant falls in. */
export function dayStartOf(instant: number): number {
  const c = wallClockOf(instant);
  return instantOf({ ...c, hour: 0, minute: 0, second: 0 });
}

const shares = new WeakMap<PlantRecord, Map<number, number>>();

/**
 * An inverter's share of its plant: by DC power, and a few per cent apart between alike inverters
 * (string layout, soiling, mismatch), seeded by device; the shares add up to 1, so the inverters
 * add up to the plant.
 */
export function inverterShare(plant: PlantRecord, inverter: InverterRecord): number {
  let byId = shares.get(plant);
  if (!byId) {
    const inverters = plant.inverters ?? [];
    const weightOf = (inv: InverterRecord) =>
      inv.kWp * (0.96 + 0.06 * seededRandom(`inverter-yield:${inv.id}`)());
    const weights = inverters.map(weightOf);
    const total = weights.reduce((sum, w) => sum + w, 0);
    byId = new Map(inverters.map((inv, i) => [inv.id, total > 0 ? weights[i] / total : 0]));
    shares.set(plant, byId);
  }
  return byId.get(inverter.id) ?? 0;
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}
