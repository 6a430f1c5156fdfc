/** The inverter production answer ("/ges/saha/grafikinvuretim" and a scale letter): the inverter table. */
import { InvItem } from '../../Model/Inverter';
import { DecodeError, expectArray, isObject, Json } from '../../Utils/Decode/Decode';
import { inIdOrder, slotsById } from './lookupTables';
import { decimalMember } from './numberMembers';

export const INV_PRODUCTION = 'POST /ges/saha/grafikinvuretim';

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
