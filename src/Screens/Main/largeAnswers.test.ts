/*
 * Holds the number reading, the plant sort and the inverter grouping against plain reference
 * versions: a pattern with Number(), a sort with a comparator, and a Map of groups. The inputs are
 * chosen or drawn from seeded generators to reach unusual number forms, many equal names and
 * devices that change order between periods.
 */
import { seededRandom } from '../../../server/model/random';
import { AuthSubes } from '../../Model/Sube';
import { plantItems, stabilTotals } from './firstData';
import { inverterItems } from './inverterProduction';
import { plantNames } from './lookupTables';
import { tryDecimal } from './numberMembers';
import { stabil } from '../../../test/dashboardRows';

describe('answers of many rows read the same as a few', () => {
  const reference = (text: string) =>
    /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : undefined;

  // Every integer of 15 digits is exact in a double, but not every one of 16: 9007199254740993 is
  // 2^53 + 1 and must round just as Number() rounds it.
  test.each([
    '12.34',
    '-0',
    '-0.00',
    '0.1',
    '.5',
    '5.',
    '007.50',
    '-1234.5',
    '123456789012345',
    '1234567890123456',
    '9007199254740993',
    '0.30000000000000004',
    '1e3',
    ' 12 ',
    '+5',
    '',
    '.',
    '-',
    '-.',
    '1.2.3',
    '12,5',
    '0x1F',
    '1e',
    'NaN',
    '٣',
    '1 2',
  ])('decimal text %j', (text) => {
    // Object.is also matches undefined with undefined and, unlike ===, tells -0 from 0.
    expect(Object.is(tryDecimal(text), reference(text))).toBe(true);
  });

  test('random decimal texts read as Number() reads them', () => {
    const random = seededRandom('decimals');
    for (let i = 0; i < 20_000; i++) {
      const digits = 1 + Math.floor(random() * 16);
      const text = (random() * 10 ** digits * (random() < 0.2 ? -1 : 1)).toFixed(
        Math.floor(random() * 6),
      );
      // Here !== takes -0 and 0 as equal; the sign of zero is covered by the table above.
      if (tryDecimal(text) !== Number(text)) throw new Error(`${text} read as ${tryDecimal(text)}`);
    }
  });

  test.each([
    [' 3 ', 3],
    ['+3', 3],
    ['007', 7],
    ['-1', -1],
  ])('device count %j', (count, devices) => {
    expect(stabilTotals([stabil({ sube_id: 1, toplam_cihaz: count })]).toplamCihaz).toBe(
      String(devices),
    );
  });

  test.each([['3.'], ['1e3'], ['0x3'], ['3 4']])('device count %j fails the answer', (count) => {
    expect(() => stabilTotals([stabil({ sube_id: 1, toplam_cihaz: count })])).toThrow(
      /toplam_cihaz/,
    );
  });

  test('a table of thousands of plants in code-unit order, equal names in answer order', () => {
    const cities = ['Zonguldak', 'Çorlu', 'İzmir', 'Ankara', 'Ağrı', 'Şile', 'Konya GES'];
    const random = seededRandom('plants');
    const plants = Array.from(
      { length: 3000 },
      (_, i) => new AuthSubes(i, 1, null, `${cities[i % 7]}-${Math.floor(random() * 50)}`),
    );
    const rows = plants.map((p) => stabil({ sube_id: p.id, aylik_uretim: String(p.id) }));
    // Only 350 different names are possible for 3000 plants, so many tie. With the rows reversed,
    // ties must come out in descending id, which a sort that falls back on ids would get wrong.
    rows.reverse();
    const { items } = plantItems(rows, 'aylik_uretim', plantNames(plants));
    const expected = [...rows]
      .map((row) => plants[row.sube_id as number])
      .sort((a, b) => compareCodeUnits(a.name, b.name));
    expect(items.map((i) => i.subeId)).toEqual(expected.map((p) => p.id));
  });

  /** Code unit by code unit, no locale: the order the plant table must have. */
  function compareCodeUnits(a: string, b: string): number {
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** What the grouping must give: sums in row order per device, named by its first row. */
  function grouped(rows: { device_id: number; cihaz_adi: string; toplam_uretim: string }[]) {
    const groups = new Map<number, [number, string, number]>();
    for (const { device_id, cihaz_adi, toplam_uretim } of rows) {
      const group = groups.get(device_id);
      // Floating-point sums depend on the order of adding, so rows are added as they come to match
      // exactly.
      if (group) group[2] += Number(toplam_uretim);
      else groups.set(device_id, [device_id, cihaz_adi, Number(toplam_uretim)]);
    }
    return [...groups.values()].sort((a, b) => a[0] - b[0]);
  }

  const random = seededRandom('inverters');
  // The hour is part of the name, so taking the name from a later row would show.
  const row = (id: number, hour: number) => ({
    device_id: id,
    cihaz_adi: `INV-${id}-${hour}`,
    toplam_uretim: (random() * 100).toFixed(2),
  });
  const hours = (count: number, ids: (hour: number) => number[]) =>
    Array.from({ length: count }, (_, hour) => ids(hour).map((id) => row(id, hour))).flat();

  // In the late-start case device 2 opens hour 3 where device 1 is predicted, so it is found
  // through the id map, while device 3 is above the highest id and gets a new slot. The
  // out-of-order ids need the final sort.
  test.each([
    ['hours in order, devices in plant order', hours(5, () => [11, 12, 21, 22, 23])],
    ['devices one after another', [11, 12, 21].flatMap((id) => hours(4, () => [id]))],
    ['a device that starts late, one that stops', hours(6, (h) => (h < 3 ? [1, 2] : [2, 3]))],
    ['devices out of id order', hours(3, () => [30, 10, 20, -5])],
    [
      'devices in a new order each hour',
      hours(4, (h) => [[1, 2, 3], [3, 1, 2], [2, 3, 1], [2]][h]),
    ],
  ])('inverter rows: %s', (_what, rows) => {
    expect(inverterItems(rows)?.map((i) => [i.id, i.cihazAdi, i.toplamUretim])).toEqual(
      grouped(rows),
    );
  });

  test('an inverter row of -0 stays -0', () => {
    // The first production must be stored as read: added to a starting 0 it would become 0 + -0 =
    // 0.
    const items = inverterItems([{ device_id: 1, cihaz_adi: 'A', toplam_uretim: '-0.00' }]);
    expect(Object.is(items?.[0].toplamUretim, -0)).toBe(true);
  });
});
