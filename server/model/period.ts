import { field, FormFields } from '../http';
import { daysInMonth, instantOf, parseWallClock, WallClock, wallClockOf } from './time';

export type PeriodScale = 'day' | 'month' | 'year';

/** The period a data request is about, in Turkish wall-clock time, as instants (ms). */
export interface Period {
  scale: PeriodScale;
  /** 00:00 of the selected day, month or year. */
  start: number;
  /** 00:00 of the next day, month or year. */
  end: number;
  /** The request's "sgdbgd": figures count up to here. */
  cutOff: number;
  /** The cut-off, but never later than the server's now: the future has no readings yet. */
  until: number;
  /** The server's clock when the request came. */
  now: number;
}

/** A request body whose date fields cannot be read: answered with 400. */
export class PeriodError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PeriodError';
  }
}

const SCALES: Record<string, PeriodScale> = { day: 'day', month: 'month', year: 'year' };
const DAY = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const MONTH = /^(\d{4})-(\d{2})$/;
const YEAR = /^(\d{4})$/;

/** Reads "sgdbgd", "SelectedActiveTime" and "SelectedDate" into a period; throws PeriodError. */
export function readPeriod(form: FormFields, now: number): Period {
  const scaleText = field(form, 'SelectedActiveTime');
  const scale = scaleText === undefined ? undefined : SCALES[scaleText];
  if (!scale) throw new PeriodError('SelectedActiveTime must be day, month or year');

  const selected = parseSelectedDate(scale, field(form, 'SelectedDate') ?? '');
  if (!selected) throw new PeriodError(`SelectedDate is not a ${scale}`);

  const cutText = (field(form, 'sgdbgd') ?? '').trim();
  const cut = DATE_TIME.test(cutText) ? parseWallClock(cutText) : undefined;
  if (!cut) throw new PeriodError('sgdbgd is not a date and time (yyyy-MM-dd HH:mm:ss)');

  const start = instantOf({ ...selected, hour: 0, minute: 0, second: 0 });
  const end = instantOf(nextPeriodStart(scale, selected));
  const cutOff = instantOf(cut);
  if (cutOff < start || cutOff >= end)
    throw new PeriodError('sgdbgd lies outside the selected period');
  return { scale, start, end, cutOff, until: Math.max(start, Math.min(cutOff, now)), now };
}

/** The day, month or year a "SelectedDate" names, as its first day. */
function parseSelectedDate(scale: PeriodScale, text: string): WallClock | undefined {
  if (scale === 'day') return DAY.test(text.trim()) ? parseWallClock(text) : undefined;
  const m = (scale === 'month' ? MONTH : YEAR).exec(text.trim());
  if (!m) return undefined;
  const month = scale === 'month' ? +m[2] : 1;
  if (month < 1 || month > 12) return undefined;
  return { year: +m[1], month, day: 1, hour: 0, minute: 0, second: 0 };
}

function nextPeriodStart(scale: PeriodScale, first: WallClock): WallClock {
  const { year, month, day } = first;
  const midnight = { hour: 0, minute: 0, second: 0 };
  if (scale === 'year') return { year: year + 1, month: 1, day: 1, ...midnight };
  if (scale === 'month')
    return month === 12
      ? { year: year + 1, month: 1, day: 1, ...midnight }
      : { year, month: month + 1, day: 1, ...midnight };
  return day === daysInMonth(year, month)
    ? month === 12
      ? { year: year + 1, month: 1, day: 1, ...midnight }
      : { year, month: month + 1, day: 1, ...midnight }
    : { year, month, day: day + 1, ...midnight };
}

/** Start of the day, month or year that an instant falls in. */
export function startOf(scale: PeriodScale, instant: number): number {
  const c = wallClockOf(instant);
  return instantOf({
    year: c.year,
    month: scale === 'year' ? 1 : c.month,
    day: scale === 'day' ? c.day : 1,
    hour: 0,
    minute: 0,
    second: 0,
  });
}

/** End (exclusive) of the day, month or year that an instant falls in. */
export function endOf(scale: PeriodScale, instant: number): number {
  return instantOf(nextPeriodStart(scale, wallClockOf(startOf(scale, instant))));
}

/** A slice [from, to) of a period. */
export interface Bucket {
  from: number;
  to: number;
}

/**
 * The hours ("h"), days ("d") or months ("m") of a period that have begun by `until`; the last
 * one ends at `until`.
 */
export function bucketsUntil(period: Period, letter: 'h' | 'd' | 'm'): Bucket[] {
  const unit: PeriodScale | 'hour' = letter === 'h' ? 'hour' : letter === 'd' ? 'day' : 'month';
  const buckets: Bucket[] = [];
  for (let from = period.start; from < period.until;) {
    const next = unit === 'hour' ? from + 3_600_000 : Math.min(endOf(unit, from), period.end);
    buckets.push({ from, to: Math.min(next, period.until) });
    from = next;
  }
  return buckets;
}

/** The Turkish calendar days of [from, to), each once. */
export function daysBetween(
  from: number,
  to: number,
): { year: number; month: number; day: number }[] {
  const days: { year: number; month: number; day: number }[] = [];
  for (let at = startOf('day', from); at < to; at = endOf('day', at)) {
    const { year, month, day } = wallClockOf(at);
    days.push({ year, month, day });
  }
  return days;
}
