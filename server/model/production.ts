import type { InverterRecord, PlantRecord } from '../data';
import { dayCurve, STEP_MINUTES } from './curve';
import { seededRandom } from './random';
import { wallClockOf } from './time';

export { clearSkyIrradiance, dayCurve, STEP_MINUTES, STEPS_PER_DAY, SYSTEM_LOSS } from './curve';
export { dayStartOf, energyBetween } from './ledger';

/** Power (kW) of the reading at or before an instant: the step it falls in. */
export function powerAt(plant: PlantRecord, instant: number): number {
  const clock = wallClockOf(instant);
  const step = Math.floor((clock.hour * 60 + clock.minute) / STEP_MINUTES);
  return dayCurve(plant, clock)[step];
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
