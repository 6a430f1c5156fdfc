/*
 * Compares what chartData draws from the loaded demo data with the energy model: expected totals
 * are worked out by energyBetween over the same span, not written down as figures. Queries are
 * built as address parameters and pass through readChartQuery, so an id or date the parser refuses
 * fails here too. NOW lies after every cut-off used with it, which leaves the cut-off to end the
 * period; one test passes an earlier clock to see that end it instead.
 */
import { loadData, PlantDirectory } from '../data';
import { energyBetween, inverterShare } from '../model/production';
import { instantOf, parseWallClock } from '../model/time';
import { readChartQuery } from './chartQuery';
import { chartData } from './chartSeries';

const directory = new PlantDirectory(loadData());
const demo = directory.accounts.get('demo')!;
const saha = directory.accounts.get('saha')!;
const at = (text: string) => instantOf(parseWallClock(text)!);
const plant = (id: number) => directory.plants.get(id)!;
const NOW = at('2025-06-01 12:00:00');

/**
 * The chart type is fixed because chartData only hands it on and no figure depends on it. Ids are
 * appended one by one, since the parser reads a repeated "subes[]".
 */
function query(scale: string, timescale: string, timefire: string, ids: number[]) {
  const params = new URLSearchParams({ scale, timefire, charttype: 'bar', timescale });
  for (const id of ids) params.append('subes[]', String(id));
  return readChartQuery(params);
}

/** The model's energy of plants over [from, to). */
const energy = (ids: number[], from: string, to: string) =>
  ids.reduce((sum, id) => sum + energyBetween(plant(id), at(from), at(to)), 0);

describe('what each scope draws', () => {
  // Ids 10 and 20 stand for the plants 11, 12 and 21, 22, so naming a group along with its members
  // must not count them twice. In the last row 10 already draws 11 and 12, and the 11 after it
  // adds no series of its own. Two companies share one firma series, their names joined by a
  // comma.
  test.each([
    {
      scope: 'firma',
      ids: [10, 11, 12, 20, 21, 22],
      names: ['Tavrosan Enerji'],
      parts: [[11, 12, 21, 22]],
    },
    {
      scope: 'firma',
      ids: [11, 31],
      names: ['Tavrosan Enerji, Karadeniz Güneş'],
      parts: [[11, 31]],
    },
    { scope: 'santral', ids: [11, 12], names: ['Konya GES-1', 'Konya GES-2'], parts: [[11], [12]] },
    { scope: 'santral', ids: [10, 11], names: ['Konya GES'], parts: [[11, 12]] },
  ])('$scope of $ids: $names', ({ scope, ids, names, parts }) => {
    const data = chartData(directory, demo, query(scope, 'h', '2024-06-05 23:57:59', ids), NOW)!;
    expect(data.series.map((s) => s.name)).toEqual(names);
    // Series and parts are matched by position, so the order of the ids matters. The total is a
    // sum of hourly buckets and the expectation a single span, hence a comparison to six decimals
    // rather than an exact one.
    data.series.forEach((s, i) =>
      expect(s.total).toBeCloseTo(
        energy(parts[i], '2024-06-05 00:00:00', '2024-06-05 23:57:59'),
        6,
      ),
    );
  });

  test('inverter: one series per inverter of the plant, shares adding up to the plant', () => {
    const data = chartData(
      directory,
      demo,
      query('inverter', 'h', '2024-06-05 23:57:59', [11]),
      NOW,
    )!;
    const konya = plant(11);
    const day = energy([11], '2024-06-05 00:00:00', '2024-06-05 23:57:59');
    expect(data.series.map((s) => s.name)).toEqual(konya.inverters!.map((inv) => inv.name));
    konya.inverters!.forEach((inv, i) =>
      expect(data.series[i].total).toBeCloseTo(day * inverterShare(konya, inv), 6),
    );
    // Holds only if the inverters' shares add up to 1; the loop above would pass even with shares
    // that do not.
    expect(data.total).toBeCloseTo(day, 6);
  });

  test('inverter of two plants names each inverter with its plant', () => {
    const data = chartData(
      directory,
      demo,
      query('inverter', 'h', '2024-06-05 23:57:59', [12, 42]),
      NOW,
    )!;
    expect(data.series.map((s) => s.name)).toEqual([
      ...plant(12).inverters!.map((inv) => `Konya GES-2 ${inv.name}`),
      ...plant(42).inverters!.map((inv) => `Çorlu GES-2 ${inv.name}`),
    ]);
  });
});

describe('the time scales', () => {
  // A period's categories are all listed, but only buckets begun by the cut-off carry a value: on
  // 5 June the month has 30 categories and 5 drawn days. The 2024-02-29 row covers a leap year's
  // February, with 29 of each.
  test.each([
    // letter, timefire, categories, first category, buckets drawn, period start, title
    [
      'h',
      '2024-06-05 23:57:59',
      24,
      '00',
      24,
      '2024-06-05 00:00:00',
      'Günlük Üretim',
      '5 Haziran 2024',
    ],
    ['d', '2024-06-05 23:57:59', 30, '1', 5, '2024-06-01 00:00:00', 'Aylık Üretim', 'Haziran 2024'],
    ['d', '2024-02-29 10:00:00', 29, '1', 29, '2024-02-01 00:00:00', 'Aylık Üretim', 'Şubat 2024'],
    ['m', '2024-06-05 23:57:59', 12, 'Oca', 6, '2024-01-01 00:00:00', 'Yıllık Üretim', '2024'],
  ])(
    '%s at %s: %i categories from %s, %i drawn',
    (letter, cut, count, first, drawn, start, title, period) => {
      const data = chartData(directory, demo, query('firma', letter, cut, [11]), NOW)!;
      expect(data.categories).toHaveLength(count);
      expect(data.categories[0]).toBe(first);
      const values = data.series[0].values;
      expect(values.filter((v) => v !== null)).toHaveLength(drawn);
      // Together with the count above this proves that the values come first without a gap and
      // that nulls fill only the tail.
      expect(values.slice(drawn).every((v) => v === null)).toBe(true);
      expect([data.title, data.periodText]).toEqual([title, period]);
      // The buckets add up to the period's energy up to the cut-off.
      expect(data.total).toBeCloseTo(energy([11], start, cut), 6);
    },
  );

  test("today's hours stop at the server's now, like the dashboard's figures", () => {
    const now = at('2024-06-05 10:20:00');
    const data = chartData(directory, demo, query('firma', 'h', '2024-06-05 23:57:59', [11]), now)!;
    // The period ends at the earlier of cut-off and clock, here 10:20. Hours 00 to 10 have begun,
    // which makes 11 values, the last covering twenty minutes.
    expect(data.series[0].values.filter((v) => v !== null)).toHaveLength(11);
    expect(data.total).toBeCloseTo(energy([11], '2024-06-05 00:00:00', '2024-06-05 10:20:00'), 6);
  });
});

describe('plants the account may not see', () => {
  // A foreign id is dropped without an error, and the rest is drawn as if it had not been asked
  // for: 21 adds neither a name nor energy.
  test.each([
    ['firma', [21, 11], ['Tavrosan Enerji'], [11]],
    ['santral', [21, 12], ['Konya GES-2'], [12]],
  ])('%s of %j for the field account draws only its own', (scope, ids, names, own) => {
    const data = chartData(directory, saha, query(scope, 'h', '2024-06-05 23:57:59', ids), NOW)!;
    expect(data.series.map((s) => s.name)).toEqual(names);
    expect(data.total).toBeCloseTo(energy(own, '2024-06-05 00:00:00', '2024-06-05 23:57:59'), 6);
  });

  test.each(['firma', 'santral', 'inverter'])(
    '%s with no plant of the account: nothing to draw',
    (scope) => {
      expect(
        chartData(directory, saha, query(scope, 'h', '2024-06-05 23:57:59', [21, 99]), NOW),
      ).toBeUndefined();
      // An empty selection draws nothing, even for an account that has plants; it does not mean
      // all of them.
      expect(
        chartData(directory, demo, query(scope, 'h', '2024-06-05 23:57:59', []), NOW),
      ).toBeUndefined();
    },
  );
});
