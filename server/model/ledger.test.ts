/*
 * Compares each fast path of the energy and alarm totals with the slow calculation it stands in
 * for: kept totals with the step-by-step sum, kept counts with the length of the log, and the
 * sun's elevation with the SunCalc library. Energy and elevation are compared with `toBe`, without
 * tolerance. The kept years are module state, keyed by a plant's id, figures and year, so a later
 * test may read totals that an earlier one filled.
 */
import SunCalc from 'suncalc';
import { loadData, PlantRecord } from '../data';
import { alarmsOfDay } from './alarms';
import { alarmCountOver, energyBetween, energyByStep, warmUp } from './ledger';
import { sunCoordinates, sunElevation } from './sun';
import { instantOf, parseWallClock, wallClockOf } from './time';

const at = (text: string) => instantOf(parseWallClock(text)!);
/** Fresh records each time: the kept totals belong to a record. */
const producing = () => loadData().plants.filter((p) => p.kWp);

describe('kept energy totals', () => {
  // From the start of a year, a month or a day, to inside it, to its end and past it; and from
  // instants that are no midnight, which are added up step by step.
  const ranges: [string, string][] = [
    ['2025-01-01 00:00:00', '2025-06-14 13:37:10'],
    ['2025-01-01 00:00:00', '2025-01-01 00:00:01'],
    ['2025-01-01 00:00:00', '2025-12-31 23:59:59'],
    ['2025-01-01 00:00:00', '2026-01-01 00:00:00'],
    ['2025-01-01 00:00:00', '2026-01-03 10:00:00'],
    ['2024-01-01 00:00:00', '2024-12-31 12:00:00'],
    ['2024-02-01 00:00:00', '2024-02-29 17:45:00'],
    ['2024-02-01 00:00:00', '2024-03-01 00:00:00'],
    ['2024-02-01 00:00:00', '2024-03-01 00:15:00'],
    ['2025-06-01 00:00:00', '2025-06-02 00:00:00'],
    ['2025-06-14 00:00:00', '2025-06-14 09:10:00'],
    ['2025-06-14 00:00:00', '2025-06-15 00:00:00'],
    ['2025-06-14 00:00:00', '2025-06-15 06:00:00'],
    ['2025-06-14 00:00:00', '2025-07-20 06:00:00'],
    ['2025-06-14 09:00:00', '2025-06-14 15:00:00'],
    ['2025-06-14 00:00:01', '2025-06-15 15:00:00'],
    ['2025-06-14 00:00:00', '2025-06-14 00:00:00'],
    ['2025-06-14 12:00:00', '2025-06-14 08:00:00'],
  ];

  // Floating-point sums depend on the order of adding, so equality holds only while both sides add
  // the steps alike. For 1 to 2 June 2025 the kept route fills days up to index 151 and reads the
  // month total there; a range that outgrows its year, month or day falls back to the step-by-step
  // sum. Empty and reversed ranges give 0 on both sides.
  test.each(ranges)('%s to %s: the step-by-step figure to the bit', (from, to) => {
    for (const plant of producing()) {
      const expected = energyByStep(plant, at(from), at(to));
      expect(energyBetween(plant, at(from), at(to))).toBe(expected);
      // Asked again, from totals kept by then.
      expect(energyBetween(plant, at(from), at(to))).toBe(expected);
    }
  });

  test('an instant with milliseconds past midnight is no midnight', () => {
    const [plant] = producing();
    const from = at('2025-06-14 00:00:00') + 1;
    expect(energyBetween(plant, from, at('2025-06-20 12:00:00'))).toBe(
      energyByStep(plant, from, at('2025-06-20 12:00:00')),
    );
  });

  test.each([
    ['a finished year', '2024-01-01 00:00:00', '2025-01-01 00:00:00', '2025-03-10 10:30:00'],
    ['a month and the current day', '2025-02-01 00:00:00', '2025-03-10 10:30:00', null],
    ['the current day alone', '2025-03-10 00:00:00', '2025-03-10 10:30:00', null],
    ['half a minute after a day', '2025-03-09 00:00:00', '2025-03-10 00:00:30', null],
  ])("%s: the kept alarm counts are the log's", (_, from, to, nowText) => {
    // A day's kept count is used only from one minute after its end, as a trip's inverters may lag
    // that long. At 10 March 00:00:30 the 9th is therefore still read from its log, while in the
    // second case 37 days come from kept counts and only 10 March from a log.
    const now = at(nowText ?? to);
    for (const plant of producing()) {
      let expected = 0;
      for (let day = at(from); day < at(to); day += 86_400_000)
        expected += alarmsOfDay(plant, wallClockOf(day), now).length;
      expect(alarmCountOver(plant, at(from), at(to), now)).toBe(expected);
    }
  });

  test('the warm-up at start leaves the same figures', async () => {
    const plants = producing();
    const now = at('2025-05-20 14:00:00');
    // The 1 ms slice, against 20 by default, makes the work yield sooner, so that resuming between
    // plants is tested too.
    const warm = warmUp(plants, now, 1);
    // Asking earlier would let `energyBetween` fill the missing days itself and hide what the
    // warm-up did. Afterwards the days up to 19 May are kept, and only the 56 steps of 20 May
    // before 14:00 are added.
    await warm.done;
    for (const plant of plants as PlantRecord[])
      expect(energyBetween(plant, at('2025-01-01 00:00:00'), now)).toBe(
        energyByStep(plant, at('2025-01-01 00:00:00'), now),
      );
  });
});

test("the sun's elevation is SunCalc's to the bit", () => {
  // Steps of about 17.5 h shift the time of day with each instant and spread the 500 samples over
  // some 364 days, by day and by night.
  const instants = Array.from(
    { length: 500 },
    (_, i) => at('2025-01-01 00:00:00') + i * 63_113_000,
  );
  const sun = sunCoordinates(instants);
  // Index `i` must name the same instant in `sun` and here. The cycles of 7 and 11 pair up to 77
  // sites, from 36 to 41.4° north and 26 to 43° east.
  instants.forEach((instant, i) => {
    const lat = 36 + (i % 7) * 0.9;
    const lon = 26 + (i % 11) * 1.7;
    expect(sunElevation(sun, i, lat, lon)).toBe(
      SunCalc.getPosition(new Date(instant), lat, lon).altitude,
    );
  });
});
