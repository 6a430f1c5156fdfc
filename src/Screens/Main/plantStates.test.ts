/*
 * Checks how dashboard rows become plant states, the texts of the dashboard's line and the newest
 * reading of each plant. The first group sends small live and stable rows through `indexRows` into
 * `plantStates`; the second hands ready states and inverter counts to `stateParts`. Expected
 * states stand in the order of the items, so position 0 is plant 1. The limits come from the
 * default settings, and changing those can move the borderline cases.
 */
import { DEFAULT_STATE_SETTINGS as SETTINGS, PowerState } from '../../Model/PowerStates';
import { SubeItem } from '../../Model/Sube';
import type { JsonObject } from '../../Utils/Decode/Decode';
import { indexRows } from './firstData';
import { plantReadings, plantStates, stateParts } from './plantStates';

/**
 * Power is a text, as in the server's rows; the default time serves as the newest reading in most
 * cases.
 */
const live = (id: number, kw: string, time = '2024-06-12 12:00:06.123'): JsonObject => ({
  sube_id: id,
  anlik_guc: kw,
  datetime_created: time,
});
const stabil = (id: number, kwac = '1000'): JsonObject => ({ sube_id: id, kurulu_guc_ac: kwac });
/**
 * Ids start at 1 to match the first argument of `live` and `stabil`.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new SubeItem(i + 1, `P${i + 1}`, 0));

/** States of plants 1..n from their live rows; every plant has a stable row of 1,000 kW. */
function statesOf(liveRows: JsonObject[], n: number): PowerState[] {
  const stabilRows = items(n).map((item) => stabil(item.subeId));
  return plantStates(items(n), indexRows(liveRows, stabilRows), SETTINGS);
}

describe('plant states from the dashboard’s rows', () => {
  // Age is taken from the newest live row: 11:29:00 is 31 min 6 s before 12:00:06 and silent,
  // 11:31:10 is 28 min 56 s before and still counts. With 1,000 kW installed, 233 kW is a share of
  // 0.233, a third of the 0.7 beside it, so low; 351 kW gives 0.351, just above half of 0.7, so
  // producing. In the last case a plant without a row stays silent even though the other is at
  // night.
  test.each<[string, JsonObject[], number, PowerState[]]>([
    [
      'all producing',
      [live(1, '700'), live(2, '650'), live(3, '720')],
      3,
      ['producing', 'producing', 'producing'],
    ],
    ['no live row', [live(1, '700'), live(2, '650')], 3, ['producing', 'producing', 'silent']],
    [
      'two live rows of one plant: no reading',
      [live(1, '700'), live(2, '650'), live(2, '640')],
      2,
      ['producing', 'silent'],
    ],
    [
      '31 minutes behind the newest',
      [live(1, '700'), live(2, '650', '2024-06-12 11:29:00')],
      2,
      ['producing', 'silent'],
    ],
    [
      '29 minutes behind',
      [live(1, '700'), live(2, '650', '2024-06-12 11:31:10')],
      2,
      ['producing', 'producing'],
    ],
    [
      '0 kW while others produce',
      [live(1, '700'), live(2, '0.00'), live(3, '720')],
      3,
      ['producing', 'notProducing', 'producing'],
    ],
    [
      'an unreadable power counts as none',
      [live(1, '700'), live(2, 'NaN')],
      2,
      ['producing', 'notProducing'],
    ],
    [
      'a third of its peers',
      [live(1, '700'), live(2, '233'), live(3, '720')],
      3,
      ['producing', 'low', 'producing'],
    ],
    [
      'just over half the median',
      [live(1, '700'), live(2, '351'), live(3, '702')],
      3,
      ['producing', 'producing', 'producing'],
    ],
    ['one plant', [live(1, '700')], 1, ['producing']],
    [
      'at night',
      [live(1, '0.00', '2024-06-12 23:45:06'), live(2, '0.00', '2024-06-12 23:45:06')],
      2,
      ['night', 'night'],
    ],
    [
      'a past day’s missing row at night',
      [live(1, '0.00', '2024-06-11 23:45:06')],
      2,
      ['night', 'silent'],
    ],
  ])('%s', (_, liveRows, n, states) => expect(statesOf(liveRows, n)).toEqual(states));

  test('every live row equally old: none is silent (the phone’s clock is not the server’s)', () => {
    const rows = [live(1, '700', '2024-06-12 10:00:00'), live(2, '650', '2024-06-12 10:00:00')];
    expect(statesOf(rows, 2)).toEqual(['producing', 'producing']);
  });

  test('no stable row: no installed power, so never low', () => {
    // Plant 2 gets capacity 0, so its 10 kW beside 700 kW cannot be turned into a share and judged
    // low.
    const index = indexRows([live(1, '700'), live(2, '10')], [stabil(1)]);
    expect(plantStates(items(2), index, SETTINGS)).toEqual(['producing', 'producing']);
  });
});

describe('the dashboard’s line', () => {
  // `night` and `producing` are filled in to complete the record; neither may show up in a text.
  const counts = (silent: number, low = 0, notProducing = 0) => ({
    notProducing,
    silent,
    low,
    night: 0,
    producing: 9,
  });

  // Plant 99 is not among the ids passed below, so its 5 silent inverters are left out: 1 + 2
  // gives 3, not 8.
  test.each<[string, PowerState[], [number, ReturnType<typeof counts>][], string[]]>([
    ['all well: nothing', ['producing', 'night'], [[11, counts(0)]], []],
    [
      'plants worst first, then inverters',
      ['low', 'silent', 'notProducing', 'notProducing', 'producing'],
      [],
      ['2 santral üretmiyor', '1 santral sessiz', '1 santral düşük'],
    ],
    [
      'inverters of the plants shown, added up',
      ['producing'],
      [
        [11, counts(1)],
        [12, counts(2, 1)],
        [99, counts(5)],
      ],
      ['3 invertör sessiz', '1 invertör düşük'],
    ],
  ])('%s', (_, states, known, texts) => {
    const parts = stateParts(states, new Map(known), [11, 12]);
    expect(parts.map((part) => part.text)).toEqual(texts);
  });

  test('an inverter part opens the first plant whose inverters are in that state', () => {
    // Plant 11 comes first but has no silent inverter, so the silent part opens 12. Parts follow
    // severity rather than plant order, which puts silent before low.
    const known = new Map([
      [11, counts(0, 1)],
      [12, counts(2)],
      [13, counts(1)],
    ]);
    const parts = stateParts([], known, [11, 12, 13]);
    expect(parts.map((part) => [part.state, part.plantId])).toEqual([
      ['silent', 12],
      ['low', 11],
    ]);
  });
});

test('each plant’s newest live reading, for its inverters to be judged against', () => {
  // The older row of plant 1 comes last, so a plain overwrite would fail here. Plant 2's time
  // cannot be read and leaves no entry.
  const readings = plantReadings(
    [
      live(1, '700', '2024-06-12 12:00:06.123'),
      live(2, '1', 'soon'),
      live(1, '9', '2024-06-12 11:45:06'),
    ],
    '2024-06-12',
  );
  // Noon on the server's wall clock is 09:00 UTC, and the fraction of the second is dropped.
  // Months count from 0 in `Date.UTC`, so 5 is June.
  expect([...readings]).toEqual([[1, { day: '2024-06-12', at: Date.UTC(2024, 5, 12, 9, 0, 6) }]]);
  expect(plantReadings(null, '2024-06-12').size).toBe(0);
});
