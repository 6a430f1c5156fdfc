/*
 * Checks the alarm log of the demo plants through the properties it must keep, since its contents
 * are drawn from a seed and not written down. Most tests pass an `until` far ahead, so that the
 * log comes whole, and one cuts the same log at a chosen instant to compare the two. The
 * production curve serves as the second source for when an alarm may start. The thresholds on
 * counts hold for the demo data and the present seeds, so a change in the order of random draws
 * can move them.
 */
import { loadData, PlantDirectory } from '../data';
import { alarmsOfDay } from './alarms';
import { dayCurve, STEP_MINUTES } from './production';
import { instantOf, parseWallClock } from './time';

const directory = new PlantDirectory(loadData());
const producing = directory.data.plants.filter((p) => p.kWp);
/**
 * No generated alarm starts or ends after this, so a null `endDate` in these logs means an alarm
 * that never clears, not one cut off.
 */
const FAR_FUTURE = Date.UTC(2100, 0, 1);

/** Alarms that need the plant to produce. */
const PRODUCTION_BOUND = new Set([
  'Şebeke Gerilimi Yüksek',
  'Şebeke Frekansı Anormal',
  'İzolasyon Hatası',
  'Aşırı Sıcaklık',
  'DC Aşırı Gerilim',
  'String Akımı Düşük',
]);

function daysOf(year: number): { year: number; month: number; day: number }[] {
  const days = [];
  // The loop has no update part: the body replaces `d`. UTC days are 24 h long, so month ends and
  // leap days come out right.
  for (let d = new Date(Date.UTC(year, 0, 1)); d.getUTCFullYear() === year;) {
    days.push({ year, month: d.getUTCMonth() + 1, day: d.getUTCDate() });
    d = new Date(d.getTime() + 86_400_000);
  }
  return days;
}

const year = daysOf(2025);

describe('alarmsOfDay', () => {
  test('is the same log for the same plant and day, and differs between days', () => {
    const plant = producing[0];
    const day = { year: 2025, month: 6, day: 5 };
    expect(alarmsOfDay(plant, day, FAR_FUTURE)).toEqual(alarmsOfDay(plant, day, FAR_FUTURE));
    const logs = year.slice(0, 30).map((d) => JSON.stringify(alarmsOfDay(plant, d, FAR_FUTURE)));
    // Non-empty logs carry their own date, so only days without alarms can give equal texts; the
    // margin below 30 leaves room for those.
    expect(new Set(logs).size).toBeGreaterThan(20);
  });

  test('cuts the log at "until": later alarms have not happened, running ones are active', () => {
    const plant = producing.find((p) => p.id === 11)!;
    const busy = year.find((d) => alarmsOfDay(plant, d, FAR_FUTURE).length > 30)!;
    const full = alarmsOfDay(plant, busy, FAR_FUTURE);
    const middle = full[Math.floor(full.length / 2)];
    // The log's text has whole seconds, so `until` lies at or just before the real start of the
    // middle alarm, which may itself be cut.
    const until = instantOf(parseWallClock(middle.startDate)!);
    const cut = alarmsOfDay(plant, busy, until);

    expect(cut.length).toBeGreaterThan(0);
    expect(cut.length).toBeLessThan(full.length);
    // Both logs are sorted by start, so the cut one is a prefix of the full one and the same index
    // means the same alarm.
    cut.forEach((alarm, i) => {
      const whole = full[i];
      expect({ ...alarm, endDate: null }).toEqual({ ...whole, endDate: null });
      const ended = whole.endDate !== null && instantOf(parseWallClock(whole.endDate)!) <= until;
      expect(alarm.endDate).toBe(ended ? whole.endDate : null);
    });
    expect(
      alarmsOfDay(plant, busy, instantOf({ ...busy, hour: 0, minute: 0, second: 0 }) - 1),
    ).toEqual([]);
  });

  test('raises production-bound alarms only while the plant produces', () => {
    let bound = 0;
    for (const plant of producing) {
      // Every seventh day gives 53 days across all seasons, for a seventh of the work.
      for (const day of year.filter((_, i) => i % 7 === 0)) {
        const curve = dayCurve(plant, day);
        for (const alarm of alarmsOfDay(plant, day, FAR_FUTURE)) {
          const start = parseWallClock(alarm.startDate)!;
          expect(start).toMatchObject(day);
          if (!PRODUCTION_BOUND.has(alarm.alarmTipi)) continue;
          bound++;
          // An alarm at 10:37 starts in minute 637, and 637 / 15 rounds down to step 42 of the
          // curve.
          const step = Math.floor((start.hour * 60 + start.minute) / STEP_MINUTES);
          expect(curve[step]).toBeGreaterThan(0);
        }
      }
    }
    // Without this the test would also pass if no production-bound alarm were ever raised.
    expect(bound).toBeGreaterThan(100);
  });

  test('gives the log realistic Turkish types, from plants and inverters, in start order', () => {
    const types = new Set<string>();
    let fromInverters = 0;
    // Indexes 150 to 179 are 31 May to 29 June.
    for (const day of year.slice(150, 180)) {
      for (const plant of producing) {
        const alarms = alarmsOfDay(plant, day, FAR_FUTURE);
        alarms.forEach((a) => types.add(a.alarmTipi));
        fromInverters += alarms.filter((a) => a.deviceId !== undefined).length;
        for (const a of alarms.filter((x) => x.deviceId !== undefined))
          expect(directory.inverters.get(a.deviceId!)?.plant).toBe(plant);
        const starts = alarms.map((a) => a.startDate);
        // The fixed-width text sorts as time does. The copy is needed because `sort` works in
        // place and would otherwise reorder the list under test.
        expect(starts).toEqual([...starts].sort());
        for (const a of alarms) {
          expect(a.startDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
          if (a.endDate !== null) expect(a.endDate > a.startDate).toBe(true);
        }
      }
    }
    expect(fromInverters).toBeGreaterThan(0);
    for (const tipi of [
      'İletişim Kesildi',
      'Şebeke Gerilimi Yüksek',
      'İzolasyon Hatası',
      'Aşırı Sıcaklık',
      'İnvertör Arızası',
    ])
      expect(types).toContain(tipi);
  });

  // Grid trips make the busy days: three trips at a plant with 10 inverters add 3 × (1 + 10) = 33
  // alarms. Days with 21 to 40 alarms count for neither limit.
  test('has busy days with more than 40 alarms over the demo account, and quiet ones', () => {
    const totals = year.map((day) =>
      producing.reduce((sum, plant) => sum + alarmsOfDay(plant, day, FAR_FUTURE).length, 0),
    );
    expect(totals.filter((t) => t > 40).length).toBeGreaterThan(10);
    expect(totals.filter((t) => t <= 20).length).toBeGreaterThan(100);
  });

  test('a group without equipment of its own raises nothing', () => {
    const group = directory.data.plants.find((p) => p.parentId === null)!;
    expect(alarmsOfDay(group, { year: 2025, month: 6, day: 5 }, FAR_FUTURE)).toEqual([]);
  });
});
