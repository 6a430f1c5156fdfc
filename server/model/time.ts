/**
 * The plants are in Turkey: the server reads every wall-clock time in the request as Turkish
 * time (UTC+3 all year since 2016).
 */
export const TURKEY_OFFSET_MS = 3 * 3_600_000;

export interface WallClock {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const WALL = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** "yyyy-MM-dd HH:mm:ss" (or a date alone); undefined when malformed or not a real date. */
export function parseWallClock(text: string): WallClock | undefined {
  const m = WALL.exec(text.trim());
  if (!m) return undefined;
  const clock: WallClock = {
    year: +m[1],
    month: +m[2],
    day: +m[3],
    hour: m[4] ? +m[4] : 0,
    minute: m[5] ? +m[5] : 0,
    second: m[6] ? +m[6] : 0,
  };
  const probe = new Date(Date.UTC(clock.year, clock.month - 1, clock.day));
  if (
    probe.getUTCFullYear() !== clock.year ||
    probe.getUTCMonth() !== clock.month - 1 ||
    probe.getUTCDate() !== clock.day ||
    clock.hour > 23 ||
    clock.minute > 59 ||
    clock.second > 59
  )
    return undefined;
  return clock;
}

/** The instant of a Turkish wall-clock time. */
export function instantOf(clock: WallClock): number {
  return (
    Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second) -
    TURKEY_OFFSET_MS
  );
}

/** Turkish wall-clock time of an instant. */
export function wallClockOf(instant: number): WallClock {
  const d = new Date(instant + TURKEY_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

export function formatWallClock(clock: WallClock): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${clock.year}-${p(clock.month)}-${p(clock.day)} ${p(clock.hour)}:${p(clock.minute)}:${p(clock.second)}`;
}

export function dayKey(clock: Pick<WallClock, 'year' | 'month' | 'day'>): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${clock.year}-${p(clock.month)}-${p(clock.day)}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
