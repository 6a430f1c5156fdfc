/*
 * Runs plants with built-in faults from the loaded data through the alarm log, the power curve and
 * the route helpers, and checks that each fault shows there. Every instant is fixed around one
 * June day, so the real clock plays no part. The tests share one directory and find plants by
 * name, so renaming a plant in the data breaks them.
 */
import { loadData, PlantDirectory } from '../data';
import { alarmsOfDay } from './alarms';
import { computeDayCurve } from './curve';
import { detailEntry } from '../routes/invDetails';
import { liveRowsOf } from '../routes/firstData';
import { readPeriod } from './period';
import { instantOf, parseWallClock } from './time';

const at = (text: string) => instantOf(parseWallClock(text)!);
const directory = new PlantDirectory(loadData());
const plantNamed = (name: string) => [...directory.plants.values()].find((p) => p.name === name)!;
const DAY = { year: 2024, month: 6, day: 12 };

describe('the demo’s standing faults', () => {
  const konya = plantNamed('Konya GES-1');
  // Must not be the plant's first inverter, which serves below as the neighbour that still
  // reports.
  const silent = konya.inverters!.find((inv) => inv.silentFrom === '09:10')!;

  test('a logger silent since 09:10 keeps its last reading, and its alarm is in the log', () => {
    const reading = (time: string) => detailEntry(konya, silent, at(time)).DCPower![0];
    expect(reading('2024-06-12 09:05:00').response_datetime).toBe('2024-06-12 09:00:00');
    expect(reading('2024-06-12 13:40:00').response_datetime).toBe('2024-06-12 09:00:00');
    // Its neighbours report on.
    expect(
      detailEntry(konya, konya.inverters![0], at('2024-06-12 13:40:00')).DCPower![0],
    ).toMatchObject({ response_datetime: '2024-06-12 13:30:00' });

    // Type and device alone could also match a scattered alarm of the day, so the start time is
    // compared too.
    const silentAlarms = (until: string) =>
      alarmsOfDay(konya, DAY, at(until)).filter(
        (a) =>
          a.deviceId === silent.id &&
          a.alarmTipi === 'İletişim Kesildi' &&
          a.startDate === '2024-06-12 09:10:00',
      );
    // At 09:00 the alarm has not started and is left out; at 13:40 its midnight end is still
    // ahead, so endDate is null.
    expect(silentAlarms('2024-06-12 09:00:00')).toEqual([]);
    expect(silentAlarms('2024-06-12 13:40:00')).toEqual([
      expect.objectContaining({ endDate: null }),
    ]);
    // Once the day is over the link is back: the alarm ended at midnight.
    expect(silentAlarms('2024-06-13 08:00:00')).toEqual([
      expect.objectContaining({ endDate: '2024-06-13 00:00:00' }),
    ]);
  });

  test('a plant at a third of what its panels would give', () => {
    const derated = plantNamed('Antalya GES-B');
    expect(derated.yieldShare).toBe(0.33);
    const curve = computeDayCurve(derated, DAY);
    // Without a yieldShare the curve uses 1; plant id and day stay the same, so the weather is
    // equal and cancels out in the ratio.
    const whole = computeDayCurve({ ...derated, yieldShare: undefined }, DAY);
    // Four 15-minute steps an hour: index 48 is 12:00.
    const noon = 12 * 4;
    // The ratio holds only while neither curve is clipped at the plant's AC power.
    expect(curve[noon]! / whole[noon]!).toBeCloseTo(0.33, 2);
  });

  test('a plant whose logger writes no live row', () => {
    const period = readPeriod(
      [
        ['sgdbgd', '2024-06-12 13:40:00'],
        ['SelectedActiveTime', 'day'],
        ['SelectedDate', '2024-06-12 00:00:00'],
      ],
      at('2024-06-12 13:40:00'),
    );
    const plants = [plantNamed('Çorlu GES-1'), plantNamed('Çorlu GES-2')];
    // The second plant's row is missing altogether, not present with empty values.
    expect(liveRowsOf(plants, period).map((row) => row.sube_id)).toEqual([plants[0]!.id]);
  });
});
