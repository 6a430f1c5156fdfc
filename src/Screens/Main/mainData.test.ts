/*
 * Covers the dashboard's data functions as mainData offers them, from the decoded server answer to
 * the texts on screen. Rows go through decoding, then into the plant table, the totals, the row
 * figures and the inverter table, and two formatters turn single values into display text. Small
 * hand-computed cases fix the rules, and seeded bulk cases compare the same functions with simple
 * reference versions. The generators are seeded by name, so a run draws the same values again.
 */
import { seededRandom } from '../../../server/model/random';
import { AuthSubes } from '../../Model/Sube';
import { DecodeError, Json, JsonObject } from '../../Utils/Decode';
import {
  compareCodeUnits,
  decodeFirstData,
  indexRows,
  inverterItems,
  liveTotals,
  plantItems,
  plantNames,
  plantRowFigures,
  readingTimeText,
  roundHalfAwayFromZero,
  stabilTotals,
  summaryEarnings,
  summaryFigure,
  tryDecimal,
} from './mainData';

/**
 * Builds a stable row whose figures are readable zeros, so a failing case fails only for the field
 * it sets. The spread comes last to let a case replace a default, even with undefined; the cast is
 * needed because the partial type admits undefined.
 */
const stabil = (fields: Partial<Record<string, Json>> & { sube_id: number }) =>
  ({
    gunluk_uretim: '0',
    aylik_uretim: '0',
    yillik_uretim: '0',
    birim_fiyat_t0: '0',
    kurulu_guc_dc: '0',
    kurulu_guc_ac: '0',
    toplam_cihaz: '0',
    alarmlar: '0',
    ...fields,
  }) as JsonObject;

/**
 * The second record of id 2 must lose to the first, so rows of plant 2 are named Çorlu. No entry
 * has id 9, and a row with that id has to fail.
 */
const names = plantNames([
  new AuthSubes(1, 1, null, 'Zonguldak'),
  new AuthSubes(2, 1, 1, 'Çorlu'),
  new AuthSubes(3, 1, 1, 'Ankara'),
  new AuthSubes(2, 1, 1, 'second record of 2'),
]);

describe('decodeFirstData', () => {
  // The members hold JSON as text inside the answer. A bare null and the text 'null' mean the
  // same, but an empty array is kept apart from null.
  test.each([
    [{ LiveDatas: '[]', StabilDatas: '[{"sube_id":1}]' }, [], [{ sube_id: 1 }]],
    [{ LiveDatas: 'null', StabilDatas: '[]' }, null, []],
    [{ LiveDatas: null, StabilDatas: 'null' }, null, null],
  ])('%j', (answer, live, stable) => {
    expect(decodeFirstData(answer)).toEqual({ liveRows: live, stabilRows: stable });
  });

  // The cases go from the outside in: the answer itself, a missing member, text that is not JSON,
  // a member that is not text, a wrong inner type and a wrong row. The last must name the row's
  // index.
  test.each([
    [[], /not an object/],
    [{ StabilDatas: '[]' }, /"LiveDatas" is missing/],
    [{ LiveDatas: '[]', StabilDatas: '<html>' }, /StabilDatas.*not JSON/],
    [{ LiveDatas: [], StabilDatas: '[]' }, /LiveDatas is not a text/],
    [{ LiveDatas: '{}', StabilDatas: '[]' }, /LiveDatas is not an array/],
    [{ LiveDatas: '[1]', StabilDatas: '[]' }, /LiveDatas\[0\] is not an object/],
  ])('%j fails with a clear error', (answer, message) => {
    // One toThrow checks either the class or the message, so the decoding runs twice.
    expect(() => decodeFirstData(answer)).toThrow(DecodeError);
    expect(() => decodeFirstData(answer)).toThrow(message);
  });
});

describe('plantItems', () => {
  test('names by first record, fixed-price earnings, total in two decimals, code-unit order', () => {
    const { items, uretim } = plantItems(
      [
        stabil({ sube_id: 2, gunluk_uretim: '1000', birim_fiyat_t0: '0.2' }),
        stabil({ sube_id: 1, gunluk_uretim: '1500' }),
        stabil({ sube_id: 3, gunluk_uretim: '2500.5' }),
      ],
      'gunluk_uretim',
      names,
    );
    // The input order is 2, 1, 3. Sorting by name gives Ankara, Zonguldak, Çorlu, since Ç has a
    // higher code unit than Z.
    expect(items.map((i) => [i.subeId, i.name, i.uretim])).toEqual([
      [3, 'Ankara', 2500.5],
      [1, 'Zonguldak', 1500],
      [2, 'Çorlu', 1000],
    ]);
    // The expected 131 is 1000 × 0.131, the fixed table price; the row's own 0.2 plays no part.
    // The product is a floating-point number, hence the tolerance.
    expect(items[2].kazanc).toBeCloseTo(131, 10);
    // 1000 + 1500 + 2500.5 = 5000.5, padded to two decimals.
    expect(uretim).toBe('5000.50');
  });

  // Each row here breaks one rule: an unknown plant, a decimal comma, a number instead of a text,
  // an overlong text, an object, and an id sent as text. Error messages must stay short whatever
  // the server sends, so of 1,000,000 characters only 40 are quoted, and an object is named
  // without its content.
  test.each([
    [[stabil({ sube_id: 9 })], /plant 9/],
    [
      [stabil({ sube_id: 1, aylik_uretim: '12,5' })],
      '"aylik_uretim" is not a decimal text: a text "12,5"',
    ],
    [
      [stabil({ sube_id: 1, aylik_uretim: 12 })],
      '"aylik_uretim" is not a decimal text: the number 12',
    ],
    [
      [stabil({ sube_id: 1, aylik_uretim: 'x\n'.repeat(500_000) })],
      `"aylik_uretim" is not a decimal text: a text ${JSON.stringify('x\n'.repeat(20))}… (1000000 characters)`,
    ],
    [
      [stabil({ sube_id: 1, aylik_uretim: { v: 'x'.repeat(1000) } })],
      /"aylik_uretim" is not a decimal text: an object$/,
    ],
    [[{ ...stabil({ sube_id: 1 }), sube_id: '1' }], /sube_id/],
  ])('%j fails the answer', (rows, message) => {
    expect(() => plantItems(rows, 'aylik_uretim', names)).toThrow(message);
  });

  test('the order compares UTF-16 code units, not Turkish collation', () => {
    // A locale-aware sort would place Çorlu and İzmir between Ankara and Zonguldak. Comparing code
    // units puts both after Z, with Ç (U+00C7) before İ (U+0130).
    expect(['Çorlu', 'İzmir', 'Zonguldak', 'Ankara'].sort(compareCodeUnits)).toEqual([
      'Ankara',
      'Zonguldak',
      'Çorlu',
      'İzmir',
    ]);
  });
});

// Earnings use the price of the row itself: 1000 × 0.2 = 200. The three other rows lack a readable
// price or production and must leave the total at 200.00 instead of failing it or making it NaN.
test.each([
  ['own prices', [stabil({ sube_id: 1, gunluk_uretim: '1000', birim_fiyat_t0: '0.2' })], '200.00'],
  [
    'a missing or unreadable price adds nothing',
    [
      stabil({ sube_id: 1, gunluk_uretim: '1000', birim_fiyat_t0: '0.2' }),
      { sube_id: 2, gunluk_uretim: '500' },
      stabil({ sube_id: 3, gunluk_uretim: '500', birim_fiyat_t0: 'yok' }),
      stabil({ sube_id: 4, gunluk_uretim: 'NaN', birim_fiyat_t0: '1' }),
    ],
    '200.00',
  ],
  ['no rows', [], '0.00'],
])('summary earnings: %s', (_what, rows, expected) => {
  expect(summaryEarnings(rows as JsonObject[], 'gunluk_uretim')).toBe(expected);
});

describe('stabilTotals', () => {
  test('integer counts, installed power in MW', () => {
    // Device counts give 3 + 4 = 7. AC adds up to 1000 kW, so 1.00 MW, and DC to 4000.5 kW, which
    // two decimals show as 4.00.
    expect(
      stabilTotals([
        stabil({
          sube_id: 1,
          toplam_cihaz: '3',
          alarmlar: '2',
          kurulu_guc_dc: '1500',
          kurulu_guc_ac: '990',
        }),
        stabil({
          sube_id: 2,
          toplam_cihaz: '4',
          alarmlar: '0',
          kurulu_guc_dc: '2500.5',
          kurulu_guc_ac: '10',
        }),
      ]),
    ).toEqual({ toplamCihaz: '7', alarmlar: '2', kuruluGucAc: '1.00', kuruluGucDc: '4.00' });
  });

  // The undefined case replaces the helper's default '0', so the field must be reported as missing
  // and not counted as zero. The array case expects only its length in the message.
  test.each([
    [{ toplam_cihaz: '3.0' }, '"toplam_cihaz" is not an integer text: a text "3.0"'],
    [{ alarmlar: '' }, '"alarmlar" is not an integer text: a text ""'],
    [{ alarmlar: [1, 2] }, '"alarmlar" is not an integer text: an array of 2'],
    [{ alarmlar: undefined }, '"alarmlar" is not an integer text: missing'],
    [{ kurulu_guc_dc: 'x' }, /kurulu_guc_dc/],
  ])('%j fails the answer', (fields, message) => {
    expect(() => stabilTotals([stabil({ sube_id: 1, ...fields })])).toThrow(message);
  });
});

test('live totals: summed power, the first reading time unchanged', () => {
  // The sum is 10.5 + 0.25 = 10.75. The second row has a later time, which shows that the first
  // row decides and not the newest reading.
  expect(
    liveTotals([
      { sube_id: 1, anlik_guc: '10.5', datetime_created: '2021-05-03 14:22:10.123' },
      { sube_id: 2, anlik_guc: '0.25', datetime_created: '2021-05-03 14:30:00' },
    ]),
  ).toEqual({ anlikGuc: '10.75', datetime_created: '2021-05-03 14:22:10.123' });
  // One unreadable power fails the whole total; a partial sum would look like a real one.
  expect(() => liveTotals([{ sube_id: 1, anlik_guc: null }])).toThrow(/anlik_guc/);
});

describe('plantRowFigures', () => {
  // Power may be null here to stand for a reading that cannot be used.
  const live = (id: number, power: string | null) => ({ sube_id: id, anlik_guc: power });
  const ac = (id: number, value: string) => stabil({ sube_id: id, kurulu_guc_ac: value });

  // The halves pin the rounding: 5 of 1000 is 0.5 % and gives 1, 125 gives 13, and -25 gives -3.
  // Two live rows for one plant count as none, even when they agree, because exactly one is
  // required.
  test.each([
    ['250 of 1000', [live(1, '250')], [ac(1, '1000')], 250, 25],
    ['AC 0', [live(1, '250')], [ac(1, '0')], 250, 0],
    ['0 of AC 0', [live(1, '0')], [ac(1, '0')], 0, 0],
    ['0.5 %', [live(1, '5')], [ac(1, '1000')], 5, 1],
    ['12.5 %', [live(1, '125')], [ac(1, '1000')], 125, 13],
    ['-2.5 %', [live(1, '-25')], [ac(1, '1000')], -25, -3],
    ['no live row', [], [ac(1, '1000')], 0, 0],
    ['two live rows', [live(1, '250'), live(1, '250')], [ac(1, '1000')], 0, 0],
    ['no stable row', [live(1, '250')], [], 0, 0],
    ['unreadable power', [live(1, null)], [ac(1, '1000')], 0, 0],
    ['unreadable AC', [live(1, '250')], [ac(1, 'x')], 250, 0],
    ['rows of other plants only', [live(2, '250')], [ac(2, '1000')], 0, 0],
  ])('%s', (_what, liveRows, stabilRows, power, pr) => {
    // The question is about plant 1 in every case, so rows of plant 2 must not be picked up.
    expect(plantRowFigures(indexRows(liveRows, stabilRows), 1)).toEqual({ anlikGuc: power, pr });
  });

  test('rounding halves away from zero', () => {
    // Only halves differ from ordinary rounding: 2.4 still goes to 2, while -0.5 goes to -1 and
    // -2.5 to -3.
    expect([0.5, 1.5, 12.5, -0.5, -2.5, 2.4].map(roundHalfAwayFromZero)).toEqual([
      1, 2, 13, -1, -3, 2,
    ]);
  });
});

describe('inverterItems', () => {
  test('groups by device in id order, named by the first row', () => {
    // The two rows of device 7 are split by device 3, so grouping must not depend on a device's
    // rows being adjacent.
    const items = inverterItems([
      { device_id: 7, cihaz_adi: 'A', toplam_uretim: '1.5' },
      { device_id: 3, cihaz_adi: 'B', toplam_uretim: '2' },
      { device_id: 7, cihaz_adi: 'A2', toplam_uretim: '2.5' },
    ]);
    expect(items?.map((i) => [i.id, i.cihazAdi, i.toplamUretim])).toEqual([
      [3, 'B', 2.0],
      [7, 'A', 4.0],
    ]);
  });

  // null tells the caller to leave its table alone; an empty list would clear it.
  test.each([[null], [[]]])('%j keeps the rows shown before', (answer) => {
    expect(inverterItems(answer)).toBeNull();
  });

  // The last case has no name on the device's first row, which is the row that must supply it.
  test.each([
    [{}, /not an array/],
    [[{ device_id: 1.5, cihaz_adi: 'A', toplam_uretim: '1' }], /device_id/],
    [[{ device_id: 1, cihaz_adi: 'A', toplam_uretim: 'bir' }], /toplam_uretim/],
    [[{ device_id: 1, toplam_uretim: '1' }], /cihaz_adi/],
  ])('%j fails with a clear error', (answer, message) => {
    expect(() => inverterItems(answer)).toThrow(message);
  });
});

// An absent figure reads '0' even when formatting is asked for. With formatting, the point groups
// thousands and the comma marks decimals; without it, the text stays as sent.
test.each([
  [undefined, true, '0'],
  [null, true, '0'],
  ['1234.50', true, '1.234,50'],
  ['17', false, '17'],
])('summary figure of %j', (value, formatted, text) => {
  expect(summaryFigure(value, formatted)).toBe(text);
});

// Date and time go on separate lines and the fraction of a second is dropped; no reading gives an
// empty text.
test.each([
  ['2021-05-03 14:22:10.123', '2021-05-03\n14:22:10'],
  ['2021-05-03 14:22:10', '2021-05-03\n14:22:10'],
  [null, ''],
  [undefined, ''],
])('reading time %j', (value, text) => {
  expect(readingTimeText(value)).toBe(text);
});

describe('answers of many rows read the same as a few', () => {
  // Accepts ASCII digits with an optional sign, point, exponent and outer white space. Number() on
  // its own would also take '' and '0x1F'.
  const reference = (text: string) =>
    /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : undefined;

  // The lengths around 15 and 16 digits matter because whole numbers are exact in a double only up
  // to 2^53; beyond that the result must be rounded as Number() rounds it.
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
    // '-0' and '-0.00' must keep their sign, which only Object.is can see.
    expect(Object.is(tryDecimal(text), reference(text))).toBe(true);
  });

  test('random decimal texts read as Number() reads them', () => {
    const random = seededRandom('decimals');
    for (let i = 0; i < 20_000; i++) {
      const digits = 1 + Math.floor(random() * 16);
      // Gives texts with up to 16 digits before the point and up to 5 after it, about a fifth of
      // them negative.
      const text = (random() * 10 ** digits * (random() < 0.2 ? -1 : 1)).toFixed(
        Math.floor(random() * 6),
      );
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

  // A count allows outer spaces, a sign and leading zeros, but no point, exponent, hex or inner
  // space.
  test.each([['3.'], ['1e3'], ['0x3'], ['3 4']])('device count %j fails the answer', (count) => {
    expect(() => stabilTotals([stabil({ sube_id: 1, toplam_cihaz: count })])).toThrow(
      /toplam_cihaz/,
    );
  });

  test('a table of thousands of plants in code-unit order, equal names in answer order', () => {
    const cities = ['Zonguldak', 'Çorlu', 'İzmir', 'Ankara', 'Ağrı', 'Şile', 'Konya GES'];
    const random = seededRandom('plants');
    // The id is the array index, so a row's sube_id leads straight back to its plant below.
    const plants = Array.from(
      { length: 3000 },
      (_, i) => new AuthSubes(i, 1, null, `${cities[i % 7]}-${Math.floor(random() * 50)}`),
    );
    const rows = plants.map((p) => stabil({ sube_id: p.id, aylik_uretim: String(p.id) }));
    // With the rows reversed, plants of the same name must come out with the higher id first,
    // which proves that ties follow the answer.
    rows.reverse();
    const { items } = plantItems(rows, 'aylik_uretim', plantNames(plants));
    // The built-in sort is stable, so it keeps tied rows in the answer's order and can serve as
    // the reference.
    const expected = [...rows]
      .map((row) => plants[row.sube_id as number])
      .sort((a, b) => compareCodeUnits(a.name, b.name));
    expect(items.map((i) => i.subeId)).toEqual(expected.map((p) => p.id));
  });

  /** What the grouping must give: sums in row order per device, named by its first row. */
  function grouped(rows: { device_id: number; cihaz_adi: string; toplam_uretim: string }[]) {
    // A Map keeps one entry per device; the name is stored when the entry is made and not touched
    // by later rows.
    const groups = new Map<number, [number, string, number]>();
    for (const { device_id, cihaz_adi, toplam_uretim } of rows) {
      const group = groups.get(device_id);
      if (group) group[2] += Number(toplam_uretim);
      else groups.set(device_id, [device_id, cihaz_adi, Number(toplam_uretim)]);
    }
    return [...groups.values()].sort((a, b) => a[0] - b[0]);
  }

  // The generator is shared by the cases below and is drawn from while their table is built, so
  // adding or moving a case changes the amounts of those after it.
  const random = seededRandom('inverters');
  const row = (id: number, hour: number) => ({
    device_id: id,
    cihaz_adi: `INV-${id}-${hour}`,
    toplam_uretim: (random() * 100).toFixed(2),
  });
  // Calls ids once per hour and lays the hours end to end, so a case can change the devices or
  // their order from hour to hour.
  const hours = (count: number, ids: (hour: number) => number[]) =>
    Array.from({ length: count }, (_, hour) => ids(hour).map((id) => row(id, hour))).flat();

  // The mixes cover devices that repeat at once, appear late, vanish, change places or have a
  // negative id; the result must not depend on the pattern.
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
    // Sums are compared without tolerance, so they have to be added in row order, as the reference
    // does.
    expect(inverterItems(rows)?.map((i) => [i.id, i.cihazAdi, i.toplamUretim])).toEqual(
      grouped(rows),
    );
  });

  test('an inverter row of -0 stays -0', () => {
    const items = inverterItems([{ device_id: 1, cihaz_adi: 'A', toplam_uretim: '-0.00' }]);
    // Adding -0 to a starting 0 would give 0, so a device's sum must begin with its first value.
    expect(Object.is(items?.[0].toplamUretim, -0)).toBe(true);
  });
});
