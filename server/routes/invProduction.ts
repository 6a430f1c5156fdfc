/*
 * Splits a plant's energy among its inverters, one row per inverter and time bucket. The letter
 * fixes the bucket size when the route is built; each request then cuts its period into buckets,
 * and the energy of a plant in a bucket is multiplied by each inverter's share.
 */
import type { RouteHandler } from '../route';
import { indexedFields, sendJson } from '../http';
import { Bucket, bucketsUntil } from '../model/period';
import { energyBetween, inverterShare } from '../model/production';
import type { PlantRecord } from '../data';
import { requestedPlants } from './requestPlants';
import { withPeriod } from './withPeriod';

export interface InvProductionRow {
  device_id: number;
  cihaz_adi: string;
  toplam_uretim: string;
}

/**
 * "/ges/saha/grafikinvuretim" + "h", "d" or "m": each inverter's production per hour, day or
 * month of the period, up to its cut-off; rows in time order, inverters in plant order.
 */
export function invProduction(letter: 'h' | 'd' | 'm'): RouteHandler {
  return withPeriod(({ world, account, form, res }, period) => {
    const plants = requestedPlants(
      world.directory,
      account,
      indexedFields(form, 'dto').slice(0, 1),
    );
    // Just the first "dto" entry was looked up, so a permitted plant further down the list does
    // not prevent this answer.
    if (plants.length === 0) return sendJson(res, 400, { error: 'no permitted plant requested' });
    sendJson(res, 200, inverterRows(plants, bucketsUntil(period, letter)));
  });
}

export function inverterRows(plants: PlantRecord[], buckets: Bucket[]): InvProductionRow[] {
  const rows: InvProductionRow[] = [];
  for (const { from, to } of buckets) {
    for (const plant of plants) {
      // Worked out once per plant and bucket, since the inverters differ in their share alone.
      const energy = energyBetween(plant, from, to);
      for (const inverter of plant.inverters ?? [])
        rows.push({
          device_id: inverter.id,
          cihaz_adi: inverter.name,
          toplam_uretim: (energy * inverterShare(plant, inverter)).toFixed(2),
        });
    }
  }
  return rows;
}
