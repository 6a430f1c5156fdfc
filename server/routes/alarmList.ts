/*
 * Answers an alarm-list request: the form is checked into one query, each selected plant's alarms
 * are generated day by day, and the result is sorted, filtered, cut to a page and turned into
 * rows. Bad input travels as a thrown error that the handler alone turns into a 400. Nothing is
 * kept between requests, so each page builds the whole range again and relies on the sort giving
 * the same order each time.
 */
import type { RouteHandler } from '../route';
import type { AccountRecord, PlantDirectory, PlantRecord } from '../data';
import { FormFields, field, indexedFields, jsonText, sendJson } from '../http';
import { AlarmRecord, alarmsOfDay } from '../model/alarms';
import { dayStartOf } from '../model/production';
import { formatWallClock, instantOf, parseWallClock, wallClockOf } from '../model/time';

/** Longest range one request may cover: the log is generated day by day. */
export const MAX_RANGE_DAYS = 366;
export const MAX_LIMIT = 1000;

/** One row of the answer's "content". */
export interface AlarmRow {
  santral: string;
  alarm_tipi: string;
  start_date: string;
  end_date: string | null;
}

/**
 * Both bounds are instants in milliseconds and inclusive, with from <= to.
 */
interface AlarmQuery {
  plants: PlantRecord[];
  from: number;
  to: number;
  onlyActive: boolean;
  offset: number;
  limit: number;
}

/**
 * The message is sent to the client as the error text, so keep internals out of it.
 */
class BadRequest extends Error {}

/**
 * "/ges/alarmlar/alarmlist": the alarms of the selected plants that started in
 * ["bastar", "bittar"], newest first, "limit" rows from "offset"; "Data" holds the page as JSON text.
 */
export const alarmList: RouteHandler = ({ world, account, form, res }) => {
  let query: AlarmQuery;
  try {
    query = readQuery(world.directory, account, form);
  } catch (error) {
    if (error instanceof BadRequest) return sendJson(res, 400, { error: error.message });
    throw error;
  }
  const now = world.now().getTime();
  // The active filter runs before paging, so contentCount is the number of matches in the range,
  // not the length of the page.
  const matching = alarmsBetween(query.plants, query.from, query.to, now).filter(
    (alarm) => !query.onlyActive || alarm.endDate === null,
  );
  // An offset past the end gives an empty page, still with the full count.
  const page = matching.slice(query.offset, query.offset + query.limit);
  const byPlant = new Map(query.plants.map((p) => [p.id, p]));
  const content = page.map((alarm) => rowOf(world.directory, byPlant.get(alarm.plantId)!, alarm));
  sendJson(res, 200, { Data: jsonText(res, { contentCount: matching.length, content }) });
};

/** Every alarm of the plants that started in [from, to] and by `now`, newest first. */
export function alarmsBetween(
  plants: PlantRecord[],
  from: number,
  to: number,
  now: number,
): AlarmRecord[] {
  // Days that begin after now are not walked at all.
  const until = Math.min(to, now);
  const fromText = wallText(from);
  const toText = wallText(to);
  const alarms: AlarmRecord[] = [];
  for (const plant of plants) {
    // The walk starts at the midnight before from, so the first day can hold alarms that are too
    // early. For 10 June 22:00 to 11 June 02:00 both days are generated, and the text comparison
    // drops what began before 22:00. The fixed step needs days of exactly 24 hours.
    for (let day = dayStartOf(from); day <= until; day += 86_400_000) {
      for (const alarm of alarmsOfDay(plant, wallClockOf(day), now)) {
        // Zero-padded wall-clock texts compare like the instants they name.
        if (alarm.startDate >= fromText && alarm.startDate <= toText) alarms.push(alarm);
      }
    }
  }
  // Equal start times fall back to plant and then device, with an alarm without a device sorting
  // as 0. A settled order keeps rows from moving between pages.
  return alarms.sort(
    (a, b) =>
      compareText(b.startDate, a.startDate) ||
      a.plantId - b.plantId ||
      (a.deviceId ?? 0) - (b.deviceId ?? 0),
  );
}

function readQuery(
  directory: PlantDirectory,
  account: AccountRecord,
  form: FormFields,
): AlarmQuery {
  const from = readWallClock(form, 'bastar');
  const to = readWallClock(form, 'bittar');
  if (from > to) throw new BadRequest('bastar is after bittar');
  // Exactly 366 days still passes; one second more does not.
  if (to - from > MAX_RANGE_DAYS * 86_400_000)
    throw new BadRequest(`range longer than ${MAX_RANGE_DAYS} days`);
  const active = field(form, 'is_active');
  if (active !== 'true' && active !== 'false')
    throw new BadRequest('is_active must be "true" or "false"');
  const offset = readCount(form, 'offset', 0, Number.MAX_SAFE_INTEGER);
  const limit = readCount(form, 'limit', 1, MAX_LIMIT);
  return {
    plants: selectedPlants(directory, account, form),
    from,
    to,
    onlyActive: active === 'true',
    offset,
    limit,
  };
}

/** The producing plants behind "subes[i]": a group stands for its children; others' plants are left out. */
function selectedPlants(
  directory: PlantDirectory,
  account: AccountRecord,
  form: FormFields,
): PlantRecord[] {
  // Keyed by plant id, so a plant named both directly and through its group is listed once and its
  // alarms are not doubled.
  const plants = new Map<number, PlantRecord>();
  for (const text of indexedFields(form, 'subes')) {
    // One bad value refuses the whole request; nine digits at most keep the number exact.
    if (!/^\d{1,9}$/.test(text)) throw new BadRequest('subes holds a value that is not a plant id');
    for (const plant of directory.producingPlants(account, Number(text)))
      plants.set(plant.id, plant);
  }
  return [...plants.values()];
}

function readWallClock(form: FormFields, name: string): number {
  const text = field(form, name);
  const clock = text === undefined ? undefined : parseWallClock(text);
  if (!clock) throw new BadRequest(`${name} is not a date-time "yyyy-MM-dd HH:mm:ss"`);
  return instantOf(clock);
}

function readCount(form: FormFields, name: string, min: number, max: number): number {
  const text = field(form, name);
  const value = text !== undefined && /^\d{1,16}$/.test(text) ? Number(text) : NaN;
  // A missing or malformed text is NaN, for which both comparisons are false, so the negated form
  // throws. Testing value < min || value > max instead would let NaN through.
  if (!(value >= min && value <= max))
    throw new BadRequest(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/** "santral": the plant's name, followed by the inverter's for an inverter's alarm. */
function rowOf(directory: PlantDirectory, plant: PlantRecord, alarm: AlarmRecord): AlarmRow {
  // An inverter the directory does not know leaves just the plant's name.
  const inverter =
    alarm.deviceId !== undefined ? directory.inverters.get(alarm.deviceId)?.inverter : undefined;
  return {
    santral: inverter ? `${plant.name} ${inverter.name}` : plant.name,
    alarm_tipi: alarm.alarmTipi,
    start_date: alarm.startDate,
    end_date: alarm.endDate,
  };
}

function wallText(instant: number): string {
  return formatWallClock(wallClockOf(instant));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
