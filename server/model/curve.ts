import type { PlantRecord } from '../data';
import { LruCache } from './lru';
import { seededRandom } from './random';
import { SunCoordinates, sunCoordinates, sunElevation } from './sun';
import { dayKey, instantOf, WallClock } from './time';

/** Energy is power summed in 15-minute steps. */
export const STEP_MINUTES = 15;
export const STEPS_PER_DAY = (24 * 60) / STEP_MINUTES;
/** Inverter, cable, soiling and temperature losses together. */
export const SYSTEM_LOSS = 0.14;

type Day = Pick<WallClock, 'year' | 'month' | 'day'>;

/** Clear-sky global irradiance (W/m²) by the Haurwitz model, from the sun's elevation. */
export function clearSkyIrradiance(elevationRad: number): number {
  if (elevationRad <= 0) return 0;
  const cosZenith = Math.sin(elevationRad);
  return 1098 * cosZenith * Math.exp(-0.059 / cosZenith);
}

/** Written anew for each curve and read at once: a year's curves need no array each. */
const weatherScratch = new Float64Array(STEPS_PER_DAY);

/** A day's weather: a cloudiness seeded by plant and date, and a passing-cloud factor per step. */
function weatherOfDay(plantId: number, key: string): Float64Array {
  const random = seededRandom(`weather:${plantId}:${key}`);
  const sky = random();
  // Mostly clear days, some hazy, a few overcast.
  const cloudiness =
    sky < 0.55 ? random() * 0.1 : sky < 0.85 ? 0.15 + random() * 0.3 : 0.5 + random() * 0.4;
  const factors = weatherScratch;
  let drift = 0;
  for (let i = 0; i < STEPS_PER_DAY; i++) {
    drift = 0.7 * drift + 0.3 * (random() - 0.5) * 2;
    factors[i] = Math.min(1, Math.max(0.05, 1 - cloudiness * (0.6 + 0.4 * drift)));
  }
  return factors;
}

// Bounded caches: a portfolio's year is 700,000 plant-days, far more than is worth keeping. The sun's
// coordinates serve every site of a day, a site's clear sky every plant on it.
const sunCache = new LruCache<string, SunCoordinates>(1_000);
const clearSkyCache = new LruCache<string, Float64Array>(20_000);
const curveCache = new LruCache<string, Float64Array>(30_000);

function sunOfDay(key: string, day: Day): SunCoordinates {
  const cached = sunCache.get(key);
  if (cached) return cached;
  const start = instantOf({ ...day, hour: 0, minute: 0, second: 0 });
  const instants = Array.from(
    { length: STEPS_PER_DAY },
    (_, i) => start + i * STEP_MINUTES * 60_000,
  );
  const sun = sunCoordinates(instants);
  sunCache.set(key, sun);
  return sun;
}

/** Clear-sky irradiance (W/m²) at the start of every step of a day at a site. */
function clearSkyOfDay(lat: number, lon: number, key: string, day: Day): Float64Array {
  const cacheKey = `${lat}:${lon}:${key}`;
  const cached = clearSkyCache.get(cacheKey);
  if (cached) return cached;
  const sun = sunOfDay(key, day);
  const irradiance = new Float64Array(STEPS_PER_DAY);
  for (let i = 0; i < STEPS_PER_DAY; i++)
    irradiance[i] = clearSkyIrradiance(sunElevation(sun, i, lat, lon));
  clearSkyCache.set(cacheKey, irradiance);
  return irradiance;
}

/**
 * Plant power (kW) at the start of every 15-minute step of a Turkish calendar day:
 * clear sky scaled by DC power and losses, dimmed by the day's weather, clipped at AC power.
 * Computed anew on each call, into `curve` when given; `dayCurve` keeps recent ones.
 */
export function computeDayCurve(
  plant: PlantRecord,
  day: Day,
  curve = new Float64Array(STEPS_PER_DAY),
): Float64Array {
  curve.fill(0);
  if (plant.kWp && plant.kWac && plant.lat !== undefined && plant.lon !== undefined) {
    const key = dayKey(day);
    const weather = weatherOfDay(plant.id, key);
    const irradiance = clearSkyOfDay(plant.lat, plant.lon, key, day);
    const { kWp, kWac } = plant;
    const share = plant.yieldShare ?? 1;
    for (let i = 0; i < STEPS_PER_DAY; i++) {
      // Night: no light, no power.
      if (irradiance[i] === 0) continue;
      const dc = (kWp * irradiance[i] * share) / 1000;
      curve[i] = round3(Math.min(kWac, dc * (1 - SYSTEM_LOSS) * weather[i]));
    }
  }
  return curve;
}

/** The day's curve of a plant, from a cache of the recently used ones. */
export function dayCurve(plant: PlantRecord, day: Day): Float64Array {
  const cacheKey = `${plant.id}:${plant.yieldShare ?? 1}:${dayKey(day)}`;
  const cached = curveCache.get(cacheKey);
  if (cached) return cached;
  const curve = computeDayCurve(plant, day);
  curveCache.set(cacheKey, curve);
  return curve;
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}
