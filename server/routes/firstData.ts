import type { RouteHandler } from '../route';
import type { PlantRecord } from '../data';
import { indexedFields, jsonText, sendJson } from '../http';
import { Period, PeriodScale, startOf } from '../model/period';
import { alarmCountOver } from '../model/ledger';
import { energyBetween, powerAt, STEP_MINUTES } from '../model/production';
import { seededRandom } from '../model/random';
import { formatWallClock, wallClockOf } from '../model/time';
import { requestedPlants } from './requestPlants';
import { withPeriod } from './withPeriod';

/** A logger and a meter come with every plant's inverters. */
const DEVICES_BESIDE_INVERTERS = 2;

/** "/ges/mobil/firstdata2": live and stable rows of the requested plants, as JSON texts. */
export const firstData: RouteHandler = withPeriod(({ world, account, form, res }, period) => {
  const plants = requestedPlants(world.directory, account, indexedFields(form, 'subes'));
  if (plants.length === 0) return sendJson(res, 400, { error: 'no permitted plant requested' });
  sendJson(res, 200, {
    LiveDatas: jsonText(res, liveRowsOf(plants, period)),
    StabilDatas: jsonText(
      res,
      plants.map((plant) => stabilRow(plant, period)),
    ),
  });
});

export interface LiveRow {
  sube_id: number;
  anlik_guc: string;
  datetime_created: string;
}

export interface StabilRow {
  sube_id: number;
  gunluk_uretim: string;
  aylik_uretim: string;
  yillik_uretim: string;
  birim_fiyat_t0: string;
  kurulu_guc_dc: string;
  kurulu_guc_ac: string;
  toplam_cihaz: string;
  alarmlar: string;
}

/** The live rows of the plants whose loggers write one. */
export function liveRowsOf(plants: PlantRecord[], period: Period): LiveRow[] {
  return plants.filter((plant) => !plant.liveRowMissing).map((plant) => liveRow(plant, period));
}

/** The plant's latest reading at or before the period's cut-off. */
export function liveRow(plant: PlantRecord, period: Period): LiveRow {
  const at = readingTime(plant, period.until);
  return {
    sube_id: plant.id,
    anlik_guc: powerAt(plant, at).toFixed(2),
    datetime_created: formatReading(at),
  };
}

/**
 * Production of the cut-off's day, month and year up to the cut-off; the alarms raised in the
 * period so far. Alarms ignore the cut-off: the app cuts past days at 23:57:59, and an alarm of the
 * day's last minutes must still count, as the alarm list shows it.
 */
export function stabilRow(plant: PlantRecord, period: Period): StabilRow {
  const upTo = (scale: PeriodScale) =>
    energyBetween(plant, startOf(scale, period.cutOff), period.until).toFixed(2);
  const alarms = alarmCountOver(plant, period.start, Math.min(period.end, period.now), period.now);
  return {
    sube_id: plant.id,
    gunluk_uretim: upTo('day'),
    aylik_uretim: upTo('month'),
    yillik_uretim: upTo('year'),
    birim_fiyat_t0: (plant.price ?? 0).toFixed(3),
    kurulu_guc_dc: (plant.kWp ?? 0).toFixed(2),
    kurulu_guc_ac: (plant.kWac ?? 0).toFixed(2),
    toplam_cihaz: String((plant.inverters?.length ?? 0) + DEVICES_BESIDE_INVERTERS),
    alarmlar: String(alarms),
  };
}

const STEP_MS = STEP_MINUTES * 60_000;

/**
 * Loggers report each step a few seconds late: the reading of the step that `until` falls in
 * when it has arrived by then, else that of the step before.
 */
function readingTime(plant: PlantRecord, until: number): number {
  const step = Math.floor(until / STEP_MS) * STEP_MS;
  const late = (step: number) => Math.floor(seededRandom(`reading:${plant.id}:${step}`)() * 20_000);
  const at = step + late(step);
  return at <= until ? at : step - STEP_MS + late(step - STEP_MS);
}

/** "yyyy-MM-dd HH:mm:ss.SSS", as the server's database writes its timestamps. */
function formatReading(instant: number): string {
  const ms = String(((instant % 1000) + 1000) % 1000).padStart(3, '0');
  return `${formatWallClock(wallClockOf(instant))}.${ms}`;
}
