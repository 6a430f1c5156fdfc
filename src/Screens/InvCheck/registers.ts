import type { RegisterAnswer, RegisterRow } from '../../Model/Inverter';
import { DataService } from '../../Service/DataService';
import {
  DecodeError,
  expectArray,
  expectObject,
  expectString,
  Json,
  quoteCut,
} from '../../Utils/Decode/Decode';
import { isNonFigureText } from '../../Utils/Text/Figures';
import { entriesInOrder } from '../../Utils/Decode/MemberOrder';

const REQUEST = 'POST /ges/saha/cihazdetay';

/** Fetches a device's registers (a new service each time): the answer and its rows. */
export async function loadRegisters(deviceId: number): Promise<RegisterAnswer> {
  const answer = await new DataService().DeviceInfo([deviceId]);
  return { answer, rows: registersOf(answer, deviceId) };
}

/**
 * The register rows of one device in the device detail answer, in its order: the first row of
 * each register entry. A missing device member or a malformed entry is a wrong answer.
 */
export function registersOf(answer: Json, deviceId: number): RegisterRow[] {
  const root = expectObject(REQUEST, answer);
  const name = String(deviceId);
  const device = root[name];
  if (device === undefined) throw new DecodeError(REQUEST, `no member for device ${name}`);
  const entries = expectObject(REQUEST, device, `device ${name}`);
  return entriesInOrder(entries).map(([key, entry]) => {
    const what = `register ${quoteCut(key)} of device ${name}`;
    const rows = expectArray(REQUEST, entry, what);
    if (rows.length === 0) throw new DecodeError(REQUEST, `${what} has no row`);
    const row = expectObject(REQUEST, rows[0], `the first row of ${what}`);
    return {
      registerName: expectString(REQUEST, row.register_name, `"register_name" of ${what}`),
      value: shownValue(expectString(REQUEST, row.value, `"value" of ${what}`)),
      unit: expectString(REQUEST, row.unit, `"unit" of ${what}`),
      responseDatetime: expectString(
        REQUEST,
        row.response_datetime,
        `"response_datetime" of ${what}`,
      ),
    };
  });
}

/**
 * A register's value is shown as it arrives, texts such as "Çalışıyor" too; a number that is no
 * figure is no value, written "-" as the card writes one.
 */
function shownValue(value: string): string {
  return isNonFigureText(value) ? '-' : value;
}
