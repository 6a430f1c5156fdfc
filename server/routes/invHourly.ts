import type { RouteHandler } from '../app';
import { indexedFields, sendJson } from '../http';
import { formatWallClock, wallClockOf } from '../model/time';
import { PeriodError, readPeriod, startOf } from '../model/period';
import { energyBetween, inverterShare } from '../model/production';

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
export const invHourly: RouteHandler = ({ world, account, form, res }) => {
  let until: number;
  try {
    until = readPeriod(form, world.now().getTime()).until;
  } catch (error) {
    if (error instanceof PeriodError) return sendJson(res, 400, { error: error.message });
    throw error;
  }
  const idText = indexedFields(form, 'dto')[0] ?? '';
  const plant = /^\d+$/.test(idText)
    ? world.directory.plantFor(account, Number(idText))
    : undefined;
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
};
