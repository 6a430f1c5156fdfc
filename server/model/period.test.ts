/*
 * Checks how readPeriod turns the three date fields of a form into instants and how bucketsUntil
 * and daysBetween slice the result. Every expected instant is written as Turkish wall-clock text
 * and converted by the same time helpers the code uses, so the tests do not depend on the
 * machine's time zone. A fixed NOW stands for the server clock, which makes the clamping of the
 * cut-off repeatable.
 */
import { FormFields } from '../http';
import { bucketsUntil, daysBetween, PeriodError, readPeriod } from './period';
import { instantOf, parseWallClock } from './time';

/**
 * A text without a time reads as midnight, so '2024-04-01' can stand for an exclusive end.
 */
const at = (text: string) => instantOf(parseWallClock(text)!);
const body = (scale: string, date: string, cut: string): FormFields => [
  ['subes[0]', '11'],
  ['sgdbgd', cut],
  ['SelectedActiveTime', scale],
  ['SelectedDate', date],
];
const NOW = at('2025-06-01 12:00:00');

describe('readPeriod', () => {
  // These cut-offs all lie before NOW, so `until` equals `cutOff`. December and 29 February check
  // the roll into the next year and month.
  test.each([
    ['day', '2024-03-05 00:00:00', '2024-03-05 23:57:59', '2024-03-05', '2024-03-06'],
    ['month', '2024-03', '2024-03-15 23:57:59', '2024-03-01', '2024-04-01'],
    ['month', '2024-12', '2024-12-31 10:00:00', '2024-12-01', '2025-01-01'],
    ['year', '2024', '2024-03-15 23:57:59', '2024-01-01', '2025-01-01'],
    ['day', '2024-02-29 00:00:00', '2024-02-29 08:00:00', '2024-02-29', '2024-03-01'],
  ])('%s %s cut at %s is [%s, %s)', (scale, date, cut, start, end) => {
    const period = readPeriod(body(scale, date, cut), NOW);
    expect(period).toEqual({
      scale,
      start: at(start),
      end: at(end),
      cutOff: at(cut),
      until: at(cut),
      now: NOW,
    });
  });

  test('figures never count beyond the server clock', () => {
    const period = readPeriod(body('day', '2025-06-01 00:00:00', '2025-06-01 18:00:00'), NOW);
    expect(period.until).toBe(NOW);
    // The whole day lies after NOW: min(cutOff, now) gives NOW, and max with start lifts it to
    // 00:00 of 2 June, leaving an empty range rather than a negative one.
    const future = readPeriod(body('day', '2025-06-02 00:00:00', '2025-06-02 18:00:00'), NOW);
    expect(future.until).toBe(future.start);
  });

  // The pattern shows which check refused. 30 February has the right shape and fails only as a
  // real date; its cut-off is bad too, but SelectedDate is read first.
  test.each([
    ['week', '2024-03', '2024-03-15 10:00:00', /SelectedActiveTime/],
    ['month', '2024-03-05', '2024-03-05 10:00:00', /SelectedDate/],
    ['month', '2024-13', '2024-03-05 10:00:00', /SelectedDate/],
    ['year', '24', '2024-03-05 10:00:00', /SelectedDate/],
    ['day', '2024-02-30 00:00:00', '2024-02-30 10:00:00', /SelectedDate/],
    ['day', '2024-03-05 00:00:00', '2024-03-05', /sgdbgd/],
    ['day', '2024-03-05 00:00:00', 'yesterday', /sgdbgd/],
    ['day', '2024-03-05 00:00:00', '2024-03-06 10:00:00', /outside/],
  ])('%s %s cut at %s is refused', (scale, date, cut, message) => {
    expect(() => readPeriod(body(scale, date, cut), NOW)).toThrow(PeriodError);
    expect(() => readPeriod(body(scale, date, cut), NOW)).toThrow(message);
  });
});

describe('bucketsUntil', () => {
  test('hours of a day end at the cut-off', () => {
    const period = readPeriod(body('day', '2024-03-05 00:00:00', '2024-03-05 10:30:00'), NOW);
    const hours = bucketsUntil(period, 'h');
    // Ten full hours up to 10:00, plus the begun one that is cut short at 10:30.
    expect(hours).toHaveLength(11);
    expect(hours[0]).toEqual({ from: at('2024-03-05 00:00:00'), to: at('2024-03-05 01:00:00') });
    expect(hours[10]).toEqual({ from: at('2024-03-05 10:00:00'), to: at('2024-03-05 10:30:00') });
  });

  test('days of a month and months of a year', () => {
    const month = readPeriod(body('month', '2024-02', '2024-02-29 23:57:59'), NOW);
    expect(bucketsUntil(month, 'd')).toHaveLength(29);
    const year = readPeriod(body('year', '2024', '2024-03-15 23:57:59'), NOW);
    const months = bucketsUntil(year, 'm');
    expect(months.map((b) => b.from)).toEqual([
      at('2024-01-01 00:00:00'),
      at('2024-02-01 00:00:00'),
      at('2024-03-01 00:00:00'),
    ]);
    expect(months[2].to).toBe(at('2024-03-15 23:57:59'));
  });

  test('daysBetween names each Turkish day once', () => {
    // The walk starts from midnight of the 28th, not 22:00, and one second past midnight is enough
    // to include 1 March.
    expect(daysBetween(at('2024-02-28 22:00:00'), at('2024-03-01 00:00:01'))).toEqual([
      { year: 2024, month: 2, day: 28 },
      { year: 2024, month: 2, day: 29 },
      { year: 2024, month: 3, day: 1 },
    ]);
  });
});
