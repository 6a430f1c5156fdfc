/**
 * HTTP dates as a recipient must read them: the preferred IMF-fixdate ("Sun, 06 Nov 1994 08:49:37
 * GMT") and the two obsolete forms, RFC 850 ("Sunday, 06-Nov-94 08:49:37 GMT") and asctime ("Sun
 * Nov  6 08:49:37 1994"), all in UTC. Written out here: engines differ in what Date.parse takes,
 * and some read an asctime date in the phone's own time zone.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTH = `(${MONTHS.join('|')})`;
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';

const IMF_FIXDATE = new RegExp(`^${DAY}, (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`);
const RFC_850 = new RegExp(`^${LONG_DAY}, (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`);
const ASCTIME = new RegExp(`^${DAY} ${MONTH} ([ \\d]\\d) ${TIME} (\\d{4})$`);

/** The time an HTTP date names, in ms since 1970; undefined for any other text. */
export function parseHttpDate(text: string, now: number): number | undefined {
  const value = text.trim();
  let match = IMF_FIXDATE.exec(value);
  if (match) {
    const [, day, month, year, h, m, s] = match;
    return utc(Number(year), month!, day!, h!, m!, s!);
  }
  match = RFC_850.exec(value);
  if (match) {
    const [, day, month, yy, h, m, s] = match;
    return utc(fullYear(Number(yy), now), month!, day!, h!, m!, s!);
  }
  match = ASCTIME.exec(value);
  if (match) {
    const [, month, day, h, m, s, year] = match;
    return utc(Number(year), month!, day!, h!, m!, s!);
  }
  return undefined;
}

/** A two-digit year more than 50 years ahead is the latest past year with those digits. */
function fullYear(yy: number, now: number): number {
  const thisYear = new Date(now).getUTCFullYear();
  const year = thisYear - (thisYear % 100) + yy;
  return year > thisYear + 50 ? year - 100 : year;
}

function utc(
  year: number,
  monthName: string,
  dayText: string,
  hourText: string,
  minuteText: string,
  secondText: string,
): number | undefined {
  const month = MONTHS.indexOf(monthName);
  const [day, hour, minute, second] = [dayText, hourText, minuteText, secondText].map(Number);
  // A leap second reads as the last second of its minute.
  const time = Date.UTC(year, month, day, hour, minute, Math.min(second!, 59));
  const date = new Date(time);
  // No 31 February, no hour 25: what Date.UTC would roll over is no date.
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month) return undefined;
  if (hour! > 23 || minute! > 59 || second! > 60) return undefined;
  return time;
}
