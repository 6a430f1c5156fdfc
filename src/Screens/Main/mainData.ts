/** The dashboard's arithmetic: pure reductions of the first-data and inverter answers. */
import { InvItem } from '../../Model/Inverter';
import type { TimeScaleMapping } from '../../Model/TimeScale';
import { AuthSubes, SubeItem } from '../../Model/Sube';
import { codeUnitOrder } from '../../Utils/codeUnitOrder';
import { Converter, twoDecimals } from '../../Utils/Converter';
import { IdPositions } from '../../Utils/IdPositions';
import {
  DecodeError,
  describeValue,
  expectArray,
  expectObject,
  expectString,
  isObject,
  Json,
  JsonObject,
  parseJson,
} from '../../Utils/Decode';

export const FIRST_DATA = 'POST /ges/mobil/firstdata2';
export const INV_PRODUCTION = 'POST /ges/saha/grafikinvuretim';

/** The plant table's earnings use one fixed price per kWh. */
export const TABLE_PRICE_PER_KWH = 0.131;

export type ProductionKey = TimeScaleMapping['productionKey'];

// ---- number texts ----

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** A decimal number written with "."; undefined when the text is no number. */
export function tryDecimal(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  return decimalText(value);
}

function decimalText(text: string): number | undefined {
  const plain = plainDecimal(text);
  if (plain !== undefined) return plain;
  // Number() alone would also take "", "0x1F" and "1e": the pattern decides, Number() converts.
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15,
];

/**
 * The answers' usual form, "-"? digits with at most one ".", read without the pattern: with at most
 * 15 digits both the digits and the power of ten are exact, so their quotient is the correctly
 * rounded value, the same number Number() gives. Anything else is undefined and goes the long way.
 */
function plainDecimal(text: string): number | undefined {
  const length = text.length;
  const negative = text.charCodeAt(0) === 45; // "-"
  let digits = 0;
  let value = 0;
  let dot = -1;
  for (let i = negative ? 1 : 0; i < length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 48 && unit <= 57) {
      value = value * 10 + (unit - 48);
      digits++;
    } else if (unit === 46 && dot < 0) dot = i;
    else return undefined;
  }
  if (digits === 0 || digits > 15) return undefined;
  if (dot >= 0) value /= POWERS_OF_TEN[length - 1 - dot];
  return negative ? -value : value;
}

function decimalMember(row: JsonObject, member: string, request = FIRST_DATA): number {
  const value = row[member];
  const number = typeof value === 'string' ? decimalText(value) : undefined;
  if (number === undefined)
    throw new DecodeError(request, `"${member}" is not a decimal text: ${describeValue(value)}`);
  return number;
}

function integerMember(row: JsonObject, member: string): number {
  const value = row[member];
  if (typeof value === 'string') {
    const plain = plainDecimal(value);
    if (plain !== undefined && value.indexOf('.') < 0) return plain;
  }
  if (typeof value !== 'string' || !INTEGER_TEXT.test(value))
    throw new DecodeError(
      FIRST_DATA,
      `"${member}" is not an integer text: ${describeValue(value)}`,
    );
  return Number(value);
}

/** Halves go away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Code unit by code unit, no locale: "Zonguldak" before "Çorlu". */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// ---- first-data answer ----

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

/** Plant names by id; a Map<number, string> is one too. */
export interface PlantNames {
  get(id: number): string | undefined;
}

/** Plant names by id, built once per answer; the first entry of an id wins. */
export function plantNames(plants: readonly AuthSubes[]): PlantNames {
  const ids: number[] = new Array(plants.length);
  const names: string[] = new Array(plants.length);
  for (let i = 0; i < plants.length; i++) {
    ids[i] = plants[i].id;
    names[i] = plants[i].name;
  }
  // A literal rather than a class: nothing holds these tables between answers, and V8 drops the
  // optimised code of a class whose every instance has been collected; a literal's shape stays.
  const table: NameTable = { names, positions: IdPositions.of(ids), get: nameOf };
  return table;
}

interface NameTable extends PlantNames {
  names: string[];
  positions: IdPositions;
}

function nameOf(this: NameTable, id: number): string | undefined {
  const at = this.positions.first(id);
  return at < 0 ? undefined : this.names[at];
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
    const production = decimalMember(row, key);
    unsorted[i] = new SubeItem(id, name, production, production * TABLE_PRICE_PER_KWH);
    itemNames[i] = name;
    total += production;
  }
  // The order of compareCodeUnits, stable, without a comparator call per pair.
  const order = codeUnitOrder(itemNames);
  const items: SubeItem[] = new Array(count);
  for (let i = 0; i < count; i++) items[i] = unsorted[order[i]];
  return { items, uretim: twoDecimals(total) };
}

/** Each row's production at its own price; a row without a readable figure adds nothing. */
export function summaryEarnings(stabilRows: JsonObject[], key: ProductionKey): string {
  let total = 0;
  for (const row of stabilRows) {
    const production = tryDecimal(row[key]);
    const price = tryDecimal(row.birim_fiyat_t0);
    if (production === undefined || price === undefined) continue;
    const earned = production * price;
    if (Number.isFinite(earned)) total += earned;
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
    devices += integerMember(row, 'toplam_cihaz');
    alarms += integerMember(row, 'alarmlar');
    ac += decimalMember(row, 'kurulu_guc_ac');
    dc += decimalMember(row, 'kurulu_guc_dc');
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
  for (const row of liveRows) power += decimalMember(row, 'anlik_guc');
  const first = liveRows[0]?.datetime_created;
  return {
    anlikGuc: twoDecimals(power),
    datetime_created: typeof first === 'string' ? first : null,
  };
}

// ---- plant rows: current power and PR ----

/** Live and stable rows by plant id, built once per answer. */
export interface RowIndex {
  live: RowsOfPlants;
  stabil: RowsOfPlants;
}

export function indexRows(liveRows: Rows, stabilRows: Rows): RowIndex {
  return { live: new RowsOfPlants(liveRows), stabil: new RowsOfPlants(stabilRows) };
}

/** The rows of one member by plant id. */
class RowsOfPlants {
  private readonly rows: JsonObject[];
  private readonly positions: IdPositions;

  constructor(rows: Rows) {
    this.rows = rows ?? [];
    const ids: number[] = new Array(this.rows.length);
    for (let i = 0; i < this.rows.length; i++) {
      const id = this.rows[i].sube_id;
      ids[i] = typeof id === 'number' ? id : NaN;
    }
    this.positions = IdPositions.of(ids);
  }

  /** The plant's row; undefined when it has none, or more than one and so no figures. */
  only(id: number): JsonObject | undefined {
    const at = this.positions.only(id);
    return at < 0 ? undefined : this.rows[at];
  }
}

/**
 * Current power (kW) and PR (%) of one plant row. Needs exactly one live and one stable row of
 * the plant; what cannot be worked out is 0, and the row still shows.
 */
export function plantRowFigures(index: RowIndex, subeId: number): { anlikGuc: number; pr: number } {
  const live = index.live.only(subeId);
  const stabil = index.stabil.only(subeId);
  if (!live || !stabil) return { anlikGuc: 0, pr: 0 };
  const power = tryDecimal(live.anlik_guc);
  if (power === undefined) return { anlikGuc: 0, pr: 0 };
  const ac = tryDecimal(stabil.kurulu_guc_ac);
  const ratio = ac === undefined ? NaN : (power / ac) * 100;
  return { anlikGuc: power, pr: Number.isFinite(ratio) ? roundHalfAwayFromZero(ratio) + 0 : 0 };
}

// ---- inverter answer ----

/**
 * The inverter table's rows: production summed per device, named by its first row, sorted by id.
 * null for an empty answer, which keeps the rows shown before.
 */
export function inverterItems(answer: Json): InvItem[] | null {
  if (answer === null) return null;
  const rows = expectArray(INV_PRODUCTION, answer);
  if (rows.length === 0) return null;
  // One slot per device, in the order of first appearance.
  const ids: number[] = [];
  const names: string[] = [];
  const sums: number[] = [];
  // Slots by id, made only once a row needs a look-up: in the usual answer each period lists
  // the devices in ascending id order, so the first period's ids are new and the rest predicted.
  let slotOf: Map<number, number> | null = null;
  let highest = -Infinity;
  let slot = -1;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    // Messages are built only on failure: this loop runs once per row of large answers.
    if (!isObject(row)) throw new DecodeError(INV_PRODUCTION, `row ${i} is not an object`);
    const id = row.device_id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new DecodeError(INV_PRODUCTION, `row ${i} device_id is not an integer`);
    const production = decimalMember(row, 'toplam_uretim', INV_PRODUCTION);
    // Answers list the same devices in the same order for every hour, day or month, so the
    // device of a row is mostly the one after the last row's: checked before looking it up.
    const next = slot + 1 < ids.length ? slot + 1 : 0;
    if (next < ids.length && ids[next] === id) {
      slot = next;
      sums[slot] += production;
      continue;
    }
    if (id <= highest) {
      slotOf ??= slotsById(ids);
      const known = slotOf.get(id);
      if (known !== undefined) {
        slot = known;
        sums[slot] += production;
        continue;
      }
    } else highest = id;
    const name = row.cihaz_adi;
    if (typeof name !== 'string')
      throw new DecodeError(INV_PRODUCTION, `row ${i} cihaz_adi is not a text`);
    slot = ids.length;
    ids.push(id);
    names.push(name);
    sums.push(production);
    slotOf?.set(id, slot);
  }
  const order = inIdOrder(ids);
  const items: InvItem[] = new Array(order.length);
  for (let i = 0; i < order.length; i++) {
    const at = order[i];
    items[i] = new InvItem(ids[at], names[at], sums[at]);
  }
  return items;
}

function slotsById(ids: number[]): Map<number, number> {
  const slots = new Map<number, number>();
  for (let i = 0; i < ids.length; i++) slots.set(ids[i], i);
  return slots;
}

/** Slots by device id. Answers list devices in plant order, so the slots mostly are already. */
function inIdOrder(ids: number[]): number[] {
  const slots = Array.from(ids.keys());
  for (let i = 1; i < ids.length; i++)
    if (ids[i - 1] > ids[i]) return slots.sort((a, b) => ids[a] - ids[b]);
  return slots;
}

// ---- summary texts ----

/** Summary rows 1 to 7: a figure never loaded reads "0", unformatted. */
export function summaryFigure(value: string | null | undefined, formatted = true): string {
  if (value === undefined || value === null) return '0';
  return formatted ? Converter.FormatNumeral(value) : value;
}

/** Row 8: date and time on two lines, without the fraction of the seconds. */
export function readingTimeText(value: string | null | undefined): string {
  if (value === undefined || value === null) return '';
  const lines = value.replace(/ /g, '\n');
  const dot = lines.indexOf('.');
  return dot < 0 ? lines : lines.slice(0, dot);
}
