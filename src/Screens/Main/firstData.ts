/** The first-data answer ("/ges/mobil/firstdata2"): the summary, the plant table and its rows' figures. */
import type { TimeScaleMapping } from '../../Model/TimeScale';
import { SubeItem } from '../../Model/Sube';
import { codeUnitOrder } from '../../Utils/Text/codeUnitOrder';
import { roundHalfAwayFromZero, twoDecimals } from '../../Utils/Text/Converter';
import { isFigure } from '../../Utils/Text/Figures';
import {
  DecodeError,
  expectArray,
  expectObject,
  expectString,
  isObject,
  Json,
  JsonObject,
  parseJson,
} from '../../Utils/Decode/Decode';
import { PlantNames, RowsOfPlants } from './lookupTables';
import { decimalMember, integerMember, tryFigure } from './numberMembers';

export const FIRST_DATA = 'POST /ges/mobil/firstdata2';

/** The plant table's earnings use one fixed price per kWh. */
export const TABLE_PRICE_PER_KWH = 0.131;

export type ProductionKey = TimeScaleMapping['productionKey'];

/** Rows of one "LiveDatas" or "StabilDatas" member; null when the server sent none. */
export type Rows = JsonObject[] | null;

/** Decodes both members and the JSON texts inside them. */
export function decodeFirstData(answer: Json): { liveRows: Rows; stabilRows: Rows } {
  const object = expectObject(FIRST_DATA, answer);
  return {
    liveRows: decodeRowsMember(object, 'LiveDatas'),
    stabilRows: decodeRowsMember(object, 'StabilDatas'),
  };
}

function decodeRowsMember(object: JsonObject, member: string): Rows {
  if (!(member in object)) throw new DecodeError(FIRST_DATA, `"${member}" is missing`);
  const value = object[member];
  if (value === null) return null;
  const inner = parseJson(`${FIRST_DATA} "${member}"`, expectString(FIRST_DATA, value, member));
  if (inner === null) return null;
  const rows = expectArray(FIRST_DATA, inner, member);
  for (let i = 0; i < rows.length; i++)
    if (!isObject(rows[i])) throw new DecodeError(FIRST_DATA, `${member}[${i}] is not an object`);
  return rows as JsonObject[];
}

export function isEmpty(rows: Rows): rows is null | [] {
  return rows === null || rows.length === 0;
}

/**
 * The plant table's rows, sorted by name, and the production total. A row of a plant the account
 * does not know, or without a readable production, fails the whole answer.
 */
export function plantItems(
  stabilRows: JsonObject[],
  key: ProductionKey,
  names: PlantNames,
): { items: SubeItem[]; uretim: string } {
  const count = stabilRows.length;
  const unsorted: SubeItem[] = new Array(count);
  const itemNames: string[] = new Array(count);
  let total = 0;
  for (let i = 0; i < count; i++) {
    const row = stabilRows[i];
    const id = row.sube_id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new DecodeError(FIRST_DATA, `StabilDatas[${i}].sube_id is not an integer`);
    const name = names.get(id);
    if (name === undefined)
      throw new DecodeError(FIRST_DATA, `plant ${id} is not one of the account's`);
    const production = decimalMember(row, key, FIRST_DATA);
    unsorted[i] = new SubeItem(id, name, production, production * TABLE_PRICE_PER_KWH);
    itemNames[i] = name;
    total += production;
  }
  // Code unit by code unit (no locale), stable, without a comparator call per pair.
  const order = codeUnitOrder(itemNames);
  const items: SubeItem[] = new Array(count);
  for (let i = 0; i < count; i++) items[i] = unsorted[order[i]];
  return { items, uretim: twoDecimals(total) };
}

/** Each row's production at its own price; a row without a readable figure adds nothing. */
export function summaryEarnings(stabilRows: JsonObject[], key: ProductionKey): string {
  let total = 0;
  for (const row of stabilRows) {
    const production = tryFigure(row[key]);
    const price = tryFigure(row.birim_fiyat_t0);
    if (production === undefined || price === undefined) continue;
    // Two figures may still make a product past any sense.
    const earned = production * price;
    if (isFigure(earned)) total += earned;
  }
  return twoDecimals(total);
}

export interface StabilTotals {
  toplamCihaz: string;
  alarmlar: string;
  /** MW, from the kW of the rows. */
  kuruluGucAc: string;
  kuruluGucDc: string;
}

/** Device and alarm counts, installed AC and DC power; any unreadable figure fails the answer. */
export function stabilTotals(stabilRows: JsonObject[]): StabilTotals {
  let devices = 0;
  let alarms = 0;
  let ac = 0;
  let dc = 0;
  for (const row of stabilRows) {
    devices += integerMember(row, 'toplam_cihaz', FIRST_DATA);
    alarms += integerMember(row, 'alarmlar', FIRST_DATA);
    ac += decimalMember(row, 'kurulu_guc_ac', FIRST_DATA);
    dc += decimalMember(row, 'kurulu_guc_dc', FIRST_DATA);
  }
  return {
    toplamCihaz: String(devices),
    alarmlar: String(alarms),
    kuruluGucAc: twoDecimals(ac / 1000),
    kuruluGucDc: twoDecimals(dc / 1000),
  };
}

/** Current power of all plants and the time of the first reading, as sent. */
export function liveTotals(liveRows: JsonObject[]): {
  anlikGuc: string;
  datetime_created: string | null;
} {
  let power = 0;
  for (const row of liveRows) power += decimalMember(row, 'anlik_guc', FIRST_DATA);
  const first = liveRows[0]?.datetime_created;
  return {
    anlikGuc: twoDecimals(power),
    datetime_created: typeof first === 'string' ? first : null,
  };
}

/** Live and stable rows by plant id, built once per answer. */
export interface RowIndex {
  live: RowsOfPlants;
  stabil: RowsOfPlants;
}

export function indexRows(liveRows: Rows, stabilRows: Rows): RowIndex {
  return { live: new RowsOfPlants(liveRows), stabil: new RowsOfPlants(stabilRows) };
}

/**
 * Current power (kW) and PR (%) of one plant row. Needs exactly one live and one stable row of
 * the plant; what cannot be worked out is 0, and the row still shows.
 */
export function plantRowFigures(index: RowIndex, subeId: number): { anlikGuc: number; pr: number } {
  const live = index.live.only(subeId);
  const stabil = index.stabil.only(subeId);
  if (!live || !stabil) return { anlikGuc: 0, pr: 0 };
  const power = tryFigure(live.anlik_guc);
  if (power === undefined) return { anlikGuc: 0, pr: 0 };
  const ac = tryFigure(stabil.kurulu_guc_ac);
  const ratio = ac === undefined ? NaN : (power / ac) * 100;
  // A quotient past any sense (a tiny installed power) is shown as no PR, as one without value.
  return { anlikGuc: power, pr: isFigure(ratio) ? roundHalfAwayFromZero(ratio) + 0 : 0 };
}
