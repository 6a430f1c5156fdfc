import type { RouteHandler } from '../route';
import { sendJson } from '../http';
import { formatWallClock, wallClockOf } from '../model/time';
import { startOf } from '../model/period';
import { energyBetween, inverterShare } from '../model/production';
import { firstRequestedPlant } from './requestPlants';
import { withPeriod } from './withPeriod';

interface HourRow {
  device_id: number;
  cihaz_adi: string;
  saat: string;
  toplam_uretim: string;
}

/**
 * "/ges/saha/grafikinvuretimone": each inverter's production per hour of the cut-off's day, for
 * the one plant of "dto[0]", hours that have begun by the cut-off; other plants get no rows.
 */
export const invHourly: RouteHandler = withPeriod(({ world, account, form, res }, { until }) => {
  const plant = firstRequestedPlant(world.directory, account, form, 'dto');
  const rows: HourRow[] = [];
  for (let from = startOf('day', until); plant && from < until; from += 3_600_000) {
    const to = Math.min(from + 3_600_000, until);
    const energy = energyBetween(plant, from, to);
    for (const inverter of plant.inverters ?? [])
      rows.push({
        device_id: inverter.id,
        cihaz_adi: inverter.name,
        saat: formatWallClock(wallClockOf(from)),
        toplam_uretim: (energy * inverterShare(plant, inverter)).toFixed(2),
      });
  }
  sendJson(res, 200, { saatlik: rows });
});
