import { Inv } from '../../Model/Inverter';
import { DecodeError, isObject, Json, JsonObject, quoteCut } from '../../Utils/Decode/Decode';
import { roundHalfAwayFromZero } from '../../Utils/Text/Converter';
import { readDecimal } from '../../Utils/Text/DecimalText';
import { isFigure } from '../../Utils/Text/Figures';
import { entriesInOrder } from '../../Utils/Decode/MemberOrder';

const REQUEST = 'POST /invdetails';

/** The inverters of a detail answer, in its order, and a line for each entry that was left out. */
export interface InvCheckCards {
  invs: Inv[];
  skipped: string[];
}

/**
 * Reads the detail answer: one `Inv` per member, member names unread. An empty object, array or
 * text means no inverters; any other value that is no object is a wrong answer.
 */
export function invsOfAnswer(answer: Json): InvCheckCards {
  if (isEmptyAnswer(answer)) return { invs: [], skipped: [] };
  if (!isObject(answer)) throw new DecodeError(REQUEST, 'the answer is not an object');
  const result: InvCheckCards = { invs: [], skipped: [] };
  for (const [name, entry] of entriesInOrder(answer)) {
    const inv = invOfEntry(entry);
    // One broken entry must not hide the other inverters.
    if (inv) result.invs.push(inv);
    else result.skipped.push(`${REQUEST}: inverter entry ${quoteCut(name)} has no DC row`);
  }
  return result;
}

/** One inverter entry as a card record; undefined when it has no DC row to read. */
export function invOfEntry(entry: Json): Inv | undefined {
  if (!isObject(entry)) return undefined;
  const dc = firstRow(listOf(entry, 'DCPower', 'Inv_DCPower'));
  if (!dc) return undefined;
  const ac = firstRow(listOf(entry, 'ACPower', 'Inv_ActivePower'));
  const acPower = decimalOf(ac?.value);
  const dailyMaxAcPower = decimalOf(dc.daily_max_ac_power);
  return new Inv(
    Number.isInteger(dc.device_id) ? (dc.device_id as number) : 0,
    typeof dc.model === 'string' ? dc.model : '',
    typeof dc.response_datetime === 'string' ? dc.response_datetime : null,
    decimalOf(dc.value),
    acPower,
    decimalOf(dc.daily_max_dc_power),
    dailyMaxAcPower,
    performanceOf(acPower, dailyMaxAcPower),
  );
}

/**
 * AC power as a percentage of the installed AC power, halves away from zero; null without a ratio
 * that is a figure (none at all, or one past any sense from a tiny installed power).
 */
export function performanceOf(acPower: number, dailyMaxAcPower: number): number | null {
  const ratio = (acPower / dailyMaxAcPower) * 100;
  if (!isFigure(ratio)) return null;
  return roundHalfAwayFromZero(ratio) || 0;
}

function isEmptyAnswer(answer: Json): boolean {
  if (typeof answer === 'string' || Array.isArray(answer)) return answer.length === 0;
  return isObject(answer) && Object.keys(answer).length === 0;
}

/** The list under `name`, or under `fallback` when `name` is absent or null. */
function listOf(entry: JsonObject, name: string, fallback: string): Json | undefined {
  const list = entry[name];
  return list === undefined || list === null ? entry[fallback] : list;
}

function firstRow(list: Json | undefined): JsonObject | undefined {
  if (!Array.isArray(list) || !isObject(list[0])) return undefined;
  return list[0];
}

/** A figure written as a decimal text; anything else (a JSON number too, or no figure) reads as 0. */
function decimalOf(value: Json | undefined): number {
  const number = typeof value === 'string' ? readDecimal(value) : undefined;
  return number !== undefined && isFigure(number) ? number : 0;
}
