/** What the date wheels offer between a first and a last moment. Months count from 0. */
export interface DayParts {
  year: number;
  month: number;
  day: number;
}

export interface WheelItem {
  value: number;
  label: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Both ends are included, so 3 to 5 gives three items; when `from` is above `to` the list is
 * empty.
 */
function range(from: number, to: number, label: (n: number) => string): WheelItem[] {
  const items: WheelItem[] = [];
  for (let n = from; n <= to; n++) items.push({ value: n, label: label(n) });
  return items;
}

export function yearItems(min: Date, max: Date): WheelItem[] {
  return range(min.getFullYear(), max.getFullYear(), String);
}

export function monthItems(year: number, min: Date, max: Date): WheelItem[] {
  const first = year === min.getFullYear() ? min.getMonth() : 0;
  // Both bounds apply when they share a year: March to May 2024 gives first 2 and last 4, shown as
  // 03, 04 and 05. A year that holds neither bound gets all twelve months.
  const last = year === max.getFullYear() ? max.getMonth() : 11;
  return range(first, last, (m) => pad(m + 1));
}

export function dayItems(year: number, month: number, min: Date, max: Date): WheelItem[] {
  // The year must match too, or the bound's month would be cut short in every other year.
  const inMin = year === min.getFullYear() && month === min.getMonth();
  const inMax = year === max.getFullYear() && month === max.getMonth();
  const first = inMin ? min.getDate() : 1;
  const last = inMax ? max.getDate() : daysInMonth(year, month);
  return range(first, last, pad);
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one: (2024, 1) asks for 0 March 2024 and
  // gives 29. December passes month 12, which `Date` carries into the next January.
  return new Date(year, month + 1, 0).getDate();
}

/** The nearest day inside [min, max]; the same object when it already is. */
export function clampDay(parts: DayParts, min: Date, max: Date): DayParts {
  const { year, month } = parts;
  // Capped before a `Date` is built, which would otherwise roll 31 April over to 1 May.
  const day = Math.min(parts.day, daysInMonth(year, month));
  const at = new Date(year, month, day).getTime();
  // The bounds lose their time of day, so a `min` at 15:00 still admits its own day.
  const first = new Date(min.getFullYear(), min.getMonth(), min.getDate()).getTime();
  const last = new Date(max.getFullYear(), max.getMonth(), max.getDate()).getTime();
  const clamped = at < first ? min : at > last ? max : undefined;
  if (clamped)
    return { year: clamped.getFullYear(), month: clamped.getMonth(), day: clamped.getDate() };
  return day === parts.day ? parts : { year, month, day };
}
