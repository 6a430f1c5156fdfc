import {
  DecodeError,
  expectArray,
  expectInteger,
  expectObject,
  expectString,
  Json,
  parseJson,
} from '../../Utils/Decode/Decode';

const REQUEST = 'POST /ges/alarmlar/alarmlist';

/** One alarm as the list shows it: every member already a display text. */
export interface AlarmRow {
  santral: string;
  alarmTipi: string;
  startDate: string;
  /** Empty while the alarm is still active. */
  endDate: string;
}

export interface AlarmPage {
  /** Matching alarms over all pages. */
  contentCount: number;
  rows: AlarmRow[];
}

/** The alarm list answer: "Data" is JSON text holding "contentCount" and the page's "content". */
export function decodeAlarmPage(answer: Json): AlarmPage {
  const data = expectString(REQUEST, expectObject(REQUEST, answer).Data, '"Data"');
  const page = expectObject(REQUEST, parseJsonData(data), '"Data"');
  const contentCount = expectInteger(REQUEST, page.contentCount, '"contentCount"');
  const content = expectArray(REQUEST, page.content ?? null, '"content"');
  const rows = content.map((item, i) => {
    const alarm = expectObject(REQUEST, item, `"content"[${i}]`);
    return {
      santral: shownText(alarm.santral),
      alarmTipi: shownText(alarm.alarm_tipi),
      startDate: shownText(alarm.start_date),
      endDate: shownText(alarm.end_date),
    };
  });
  return { contentCount, rows };
}

/** Missing and null show as nothing; any other value in its plain text form, unformatted. */
export function shownText(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function parseJsonData(text: string): Json {
  try {
    return parseJson(REQUEST, text);
  } catch {
    throw new DecodeError(REQUEST, '"Data" is not JSON text');
  }
}
