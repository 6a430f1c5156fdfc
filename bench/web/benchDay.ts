/**
 * The day every bench tab lives in: noon in Turkey on 15 June 2025, the plants producing, so that
 * a run at night or on 1 January (when the year's figures are the day's zeros, and a scale change
 * changes nothing on screen) measures the same pages as one by day. Only `Date` is moved, by a
 * fixed offset: timers, frames and `performance.now()` (which the marks read) run as they are.
 */
export const BENCH_DAY_MS = Date.UTC(2025, 5, 15, 9);

/** The stand-in's clock on the same day, from the moment it is made: its year so far is worked out
 * before the runs, as it is for a real today. */
export function benchDayClock(): () => Date {
  const offset = BENCH_DAY_MS - Date.now();
  return () => new Date(Date.now() + offset);
}

export const BENCH_DAY = `
(() => {
  const RealDate = Date;
  const offset = ${BENCH_DAY_MS} - RealDate.now();
  class BenchDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  window.Date = BenchDate;
})();
`;
