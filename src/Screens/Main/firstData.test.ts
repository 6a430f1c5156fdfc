/*
 * Pins how the first-data answer is decoded and reduced to the plant table, the summary and the
 * figures of one plant's row. The cases separate two ways of treating bad input: table production,
 * counts, installed power and live power throw and so fail the whole answer, while summary
 * earnings skip the row and row figures fall back to 0.
 */
import { AuthSubes } from '../../Model/Sube';
import { roundHalfAwayFromZero } from '../../Utils/Text/Converter';
import { DecodeError, JsonObject } from '../../Utils/Decode/Decode';
import {
  decodeFirstData,
  indexRows,
  liveTotals,
  plantItems,
  plantRowFigures,
  stabilTotals,
  summaryEarnings,
} from './firstData';
import { plantNames } from './lookupTables';
import { stabil } from '../../../test/dashboardRows';

/**
 * Plant 2 is listed twice to show that its first name wins; plant 9 is left out so that a row
 * naming it can fail.
 */
const names = plantNames([
  new AuthSubes(1, 1, null, 'Zonguldak'),
  new AuthSubes(2, 1, 1, 'Çorlu'),
  new AuthSubes(3, 1, 1, 'Ankara'),
  new AuthSubes(2, 1, 1, 'second record of 2'),
]);

describe('decodeFirstData', () => {
  // A member can be null itself or a text that says null; both give null, which stays distinct
  // from the empty array of '[]'.
  test.each([
    [{ LiveDatas: '[]', StabilDatas: '[{"sube_id":1}]' }, [], [{ sube_id: 1 }]],
    [{ LiveDatas: 'null', StabilDatas: '[]' }, null, []],
    [{ LiveDatas: null, StabilDatas: 'null' }, null, null],
  ])('%j', (answer, live, stable) => {
    expect(decodeFirstData(answer)).toEqual({ liveRows: live, stabilRows: stable });
  });

  test.each([
    [[], /not an object/],
    [{ StabilDatas: '[]' }, /"LiveDatas" is missing/],
    [{ LiveDatas: '[]', StabilDatas: '<html>' }, /StabilDatas.*not JSON/],
    [{ LiveDatas: [], StabilDatas: '[]' }, /LiveDatas is not a text/],
    [{ LiveDatas: '{}', StabilDatas: '[]' }, /LiveDatas is not an array/],
    [{ LiveDatas: '[1]', StabilDatas: '[]' }, /LiveDatas\[0\] is not an object/],
  ])('%j fails with a clear error', (answer, message) => {
    expect(() => decodeFirstData(answer)).toThrow(DecodeError);
    expect(() => decodeFirstData(answer)).toThrow(message);
  });
});

describe('plantItems', () => {
  test('names by first record, fixed-price earnings, total in two decimals, code-unit order', () => {
    // The ids come in as 2, 1, 3 so that neither the answer order nor the id order matches the
    // expected order by name.
    const { items, uretim } = plantItems(
      [
        stabil({ sube_id: 2, gunluk_uretim: '1000', birim_fiyat_t0: '0.2' }),
        stabil({ sube_id: 1, gunluk_uretim: '1500' }),
        stabil({ sube_id: 3, gunluk_uretim: '2500.5' }),
      ],
      'gunluk_uretim',
      names,
    );
    expect(items.map((i) => [i.subeId, i.name, i.uretim])).toEqual([
      [3, 'Ankara', 2500.5],
      [1, 'Zonguldak', 1500],
      [2, 'Çorlu', 1000],
    ]);
    // 1000 kWh at the table's fixed 0.131 is 131; the row's own price of 0.2 would give 200 and
    // belongs to the summary earnings only.
    expect(items[2].kazanc).toBeCloseTo(131, 10);
    expect(uretim).toBe('5000.50');
  });

  // A number is refused where a decimal text is due, even a readable 12. Messages stay short
  // whatever was sent: of the million-character text only the first 40 characters are quoted, and
  // an object is named by kind without its content.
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
    // The array index serves as the plant id. Ç (U+00C7) and İ (U+0130) both lie above Z (U+005A),
    // so they follow Zonguldak here, where a Turkish collation would put them before it.
    const cities = ['Çorlu', 'İzmir', 'Zonguldak', 'Ankara'];
    const byName = plantNames(cities.map((name, id) => new AuthSubes(id, 1, null, name)));
    const rows = cities.map((_, id) => stabil({ sube_id: id }));
    expect(plantItems(rows, 'aylik_uretim', byName).items.map((item) => item.name)).toEqual([
      'Ankara',
      'Zonguldak',
      'Çorlu',
      'İzmir',
    ]);
  });
});

// Only plant 1 counts in the second case: 1000 × 0.2 = 200.00. The 'NaN' production has to be
// skipped as well, since a single NaN in the sum would turn the whole total into NaN.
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
    // AC is 990 + 10 = 1000 kW, so 1.00 MW; DC is 1500 + 2500.5 = 4000.5 kW, or 4.0005 MW, cut to
    // 4.00 by the two decimals.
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
  expect(
    liveTotals([
      { sube_id: 1, anlik_guc: '10.5', datetime_created: '2021-05-03 14:22:10.123' },
      { sube_id: 2, anlik_guc: '0.25', datetime_created: '2021-05-03 14:30:00' },
    ]),
  ).toEqual({ anlikGuc: '10.75', datetime_created: '2021-05-03 14:22:10.123' });
  // A null power fails the total, whereas the same null in a single plant's row gives 0 below.
  expect(() => liveTotals([{ sube_id: 1, anlik_guc: null }])).toThrow(/anlik_guc/);
});

describe('plantRowFigures', () => {
  const live = (id: number, power: string | null) => ({ sube_id: id, anlik_guc: power });
  const ac = (id: number, value: string) => stabil({ sube_id: id, kurulu_guc_ac: value });

  // Plant 1 is asked for in each case. 250 / 0 is Infinity and 0 / 0 is NaN, and both show as PR 0
  // with the power kept. An unreadable power zeroes both figures, an unreadable AC only the PR.
  // 125 of 1000 is 12.5 %, which rounds to 13.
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
    expect(plantRowFigures(indexRows(liveRows, stabilRows), 1)).toEqual({ anlikGuc: power, pr });
  });

  test('rounding halves away from zero', () => {
    // Math.round alone takes halves upwards, so -0.5 would become -0 instead of -1; 2.4 checks
    // that values off the half round as usual.
    expect([0.5, 1.5, 12.5, -0.5, -2.5, 2.4].map(roundHalfAwayFromZero)).toEqual([
      1, 2, 13, -1, -3, 2,
    ]);
  });
});
