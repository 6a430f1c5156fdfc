/** The data requests the pages make: each one's path and form body, built from the shared selection. */
import { encodeForm } from '../Utils/Http/FormEncoding';
import { Session } from '../Utils/State/Session';

/** One data request as it leaves: the path after the server's address, the form body in field order. */
export interface DataRequest {
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
}

/**
 * Each body is built from the selection of the moment it is asked for: the session fields first,
 * then the request's own. A selection that names no plant for a one-plant request throws.
 */
export const DataRequests = {
  firstData(): DataRequest {
    return { path: '/ges/mobil/firstdata2', fields: Session.getYetkiliSubeListObj() };
  },

  /** Scale letter "h", "d" or "m" ends the path. */
  inverterProduction(scaleLetter: string): DataRequest {
    return {
      path: '/ges/saha/grafikinvuretim' + scaleLetter,
      fields: Session.getYetkiliSubeListObjINV('dto'),
    };
  },

  inverterHours(): DataRequest {
    return {
      path: '/ges/saha/grafikinvuretimone',
      fields: Session.getYetkiliSubeListObjINV('dto'),
    };
  },

  inverterDetails(): DataRequest {
    return { path: '/invdetails', fields: Session.getYetkiliSubeListObjINV('subes') };
  },

  deviceInfo(deviceIds: readonly number[]): DataRequest {
    const fields = Session.getYetkiliSubeListObj();
    deviceIds.forEach((id, i) => {
      fields[`cihaz_id[${i}]`] = String(id);
    });
    return { path: '/ges/saha/cihazdetay', fields };
  },

  /** One day's alarms, 20 a page from `offset`; `day` is year-month-day without leading zeros. */
  alarms(onlyActive: boolean, offset: string, day: string): DataRequest {
    return {
      path: '/ges/alarmlar/alarmlist',
      fields: {
        ...Session.getYetkiliSubeListObj(),
        bastar: `${day} 00:00:00`,
        bittar: `${day} 23:59:59`,
        is_active: onlyActive ? 'true' : 'false',
        offset,
        limit: '20',
      },
    };
  },
};

/**
 * The form body as the stores of answers name it: exact, except that the cut-off "sgdbgd" keeps
 * only its day. For today it carries the clock time of the request, so no two loads would ever
 * share an entry; the newest answer of that day is the kept one.
 */
export function keyOf(fields: Readonly<Record<string, string>>): string {
  // A request's key is asked for by the answers sent ahead and by the kept answers: a portfolio's
  // body of thousands of plants is encoded once for both. Bodies are not changed once built.
  let key = keys.get(fields);
  if (key === undefined) {
    const cutOff = fields['sgdbgd'];
    key = encodeForm(cutOff === undefined ? fields : { ...fields, sgdbgd: cutOff.slice(0, 10) });
    keys.set(fields, key);
  }
  return key;
}

const keys = new WeakMap<Readonly<Record<string, string>>, string>();
