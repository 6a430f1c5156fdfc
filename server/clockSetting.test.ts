/*
 * Tests the shifted clock against a replaceable real time, so that the results don't depend on the
 * hour at which the tests run.
 */
import { standInClock } from './clockSetting';

describe('STAND_IN_CLOCK', () => {
  // 21:30 local time on the last day of the year, then five minutes later.
  const start = new Date(2026, 11, 31, 21, 30, 15);
  let real = start;
  // The callback reads `real` at each call, not once, so moving `real` after the clock is built
  // moves the tested clock along with it.
  const clock = (text: string | undefined) => standInClock(text, () => real);
  beforeEach(() => (real = start));

  test.each([
    ['12:00', new Date(2026, 11, 31, 12, 0)],
    ['7:05', new Date(2026, 11, 31, 7, 5)],
    [' 23:59 ', new Date(2026, 11, 31, 23, 59)],
    ['00:00', new Date(2026, 11, 31, 0, 0)],
  ])('%s starts the day at that time and runs on', (text, shown) => {
    const now = clock(text)!;
    expect(now()).toEqual(shown);
    real = new Date(start.getTime() + 5 * 60_000);
    expect(now()).toEqual(new Date(shown.getTime() + 5 * 60_000));
  });

  test.each([undefined, '', '  '])('%p keeps the real clock', (text) => {
    expect(clock(text)).toBeUndefined();
  });

  test.each(['24:00', '12:60', 'noon', '12', '12:00:00', '-1:00'])('%p is refused', (text) => {
    expect(() => clock(text)).toThrow(`STAND_IN_CLOCK=${text} is not a time of day`);
  });
});
