/*
 * Checks how a raw detail answer becomes `Inv` records: first one entry, then the performance
 * figure, then the whole answer. The row builders by default make an entry that reads as the
 * record from `inv()`, so a case states only what it changes on either side. Unreadable fields
 * must fall back one by one, while a missing DC row costs the entry its card and a wrong answer
 * throws.
 */
import { Inv } from '../../Model/Inverter';
import { DecodeError, Json, JsonObject, parseJson } from '../../Utils/Decode/Decode';
import { invOfEntry, invsOfAnswer, performanceOf } from './inverterCards';

/**
 * Powers are texts because `decimalOf` reads a JSON number as 0. `over` is spread last, so it
 * replaces the defaults.
 */
const dcRow = (over: JsonObject = {}): JsonObject => ({
  device_id: 7,
  model: 'INV-07',
  response_datetime: '2024-06-12 13:30:00',
  value: '41.9',
  daily_max_dc_power: '59.00',
  daily_max_ac_power: '50.00',
  ...over,
});
const acRow = (value: Json = '41.5'): JsonObject => ({ device_id: 7, value });
const usual = (dc: JsonObject = dcRow(), ac: JsonObject = acRow()): JsonObject => ({
  DCPower: [dc],
  ACPower: [ac],
});
/**
 * `over` is assigned after construction and nothing is worked out again: a case that changes a
 * power must also state the performance that follows. The default 83 is 41.5 / 50 * 100.
 */
const inv = (over: Partial<Inv> = {}): Inv =>
  Object.assign(new Inv(7, 'INV-07', '2024-06-12 13:30:00', 41.9, 41.5, 59, 50, 83), over);

describe('building an Inv from one inverter entry', () => {
  // In the case with 100.00 in the AC row, reading the installed power there would give 42 (41.5
  // rounded) instead of 83.
  test.each<[string, Json, Inv]>([
    ['the usual member names', usual(), inv()],
    [
      '"Inv_DCPower" and "Inv_ActivePower" in their place',
      { Inv_DCPower: [dcRow()], Inv_ActivePower: [acRow()] },
      inv(),
    ],
    [
      'a null "DCPower" with the rows under "Inv_DCPower"',
      { DCPower: null, Inv_DCPower: [dcRow()], ACPower: [acRow()] },
      inv(),
    ],
    [
      'a JSON number where a text belongs reads 0, the rest still read',
      usual(dcRow({ value: 41.9 })),
      inv({ dcPower: 0 }),
    ],
    ['a "device_id" given as text reads 0', usual(dcRow({ device_id: '7' })), inv({ deviceId: 0 })],
    ['a missing model reads as empty text', usual(dcRow({ model: null })), inv({ model: '' })],
    [
      'a text with an exponent is a decimal number',
      usual(dcRow({ daily_max_dc_power: '5.9e1' })),
      inv(),
    ],
    [
      'a text that is no decimal number reads 0',
      usual(dcRow({ daily_max_dc_power: '59 kWp' })),
      inv({ dailyMaxDcPower: 0 }),
    ],
    [
      'no AC list gives 0 and performance 0',
      { DCPower: [dcRow()] },
      inv({ acPower: 0, performance: 0 }),
    ],
    ['an AC row without "value"', usual(dcRow(), {}), inv({ acPower: 0, performance: 0 })],
    [
      'the installed AC power is read from the DC row, not the AC row',
      usual(dcRow(), { value: '41.5', daily_max_ac_power: '100.00' }),
      inv(),
    ],
    [
      'installed AC power 0: no performance figure',
      usual(dcRow({ daily_max_ac_power: '0' })),
      inv({ dailyMaxAcPower: 0, performance: null }),
    ],
    [
      'installed AC power unreadable: no performance figure',
      usual(dcRow({ daily_max_ac_power: 50 })),
      inv({ dailyMaxAcPower: 0, performance: null }),
    ],
    [
      'a missing "response_datetime" is kept as missing',
      usual(dcRow({ response_datetime: undefined as unknown as Json })),
      inv({ responseDatetime: null }),
    ],
  ])('%s', (_case, entry, expected) => {
    // The round trip through JSON drops members set to undefined, so the "response_datetime" case
    // tests a member that is really absent.
    expect(invOfEntry(JSON.parse(JSON.stringify(entry)) as Json)).toEqual(expected);
  });

  // The text 'none' is neither undefined nor null, so `listOf` returns it without trying the
  // fallback name, and `firstRow` turns it down as no array.
  test.each<[string, Json]>([
    ['no DC list', { ACPower: [acRow()] }],
    ['an empty DC list', { DCPower: [], ACPower: [acRow()] }],
    ['a null DC list and no other', { DCPower: null, ACPower: [acRow()] }],
    ['a DC list that is no array', { DCPower: 'none' }],
    ['an entry that is no object', 12],
  ])('%s: no card', (_case, entry) => {
    expect(invOfEntry(entry)).toBeUndefined();
  });
});

describe('performance', () => {
  // 39.75 of 50 is 79.5 and goes to 80, its negative to -80, while 79.4 goes down to 79. A ratio
  // above 100 is not capped.
  test.each([
    [41.5, 50, 83],
    [39.75, 50, 80],
    [39.7, 50, 79],
    [-39.75, 50, -80],
    [0, 50, 0],
    [60, 50, 120],
  ])('%p of %p gives %p', (ac, max, expected) => {
    expect(performanceOf(ac, max)).toBe(expected);
  });

  // Dividing by 0 gives Infinity for 10 and NaN for 0; both must end as null, not as 0 percent.
  test.each([
    [10, 0],
    [0, 0],
  ])('%p of %p has no figure', (ac, max) => {
    expect(performanceOf(ac, max)).toBeNull();
  });
});

describe('reading the detail answer', () => {
  test('cards keep the order of the members; an entry without DC row is left out and named', () => {
    // The ids 10, 2, 5 follow no sort order, and the broken entry sits between good ones to show
    // that reading goes on after it.
    const answer: Json = {
      'INV-10': usual(dcRow({ device_id: 10 })),
      'INV-02': usual(dcRow({ device_id: 2 })),
      broken: { ACPower: [acRow()] },
      'INV-05': usual(dcRow({ device_id: 5 })),
    };
    const { invs, skipped } = invsOfAnswer(answer);
    expect(invs.map((i) => i.deviceId)).toEqual([10, 2, 5]);
    expect(skipped).toEqual(['POST /invdetails: inverter entry "broken" has no DC row']);
  });

  test('members named by device ids keep the order the server wrote', () => {
    // Written by hand: JSON.stringify of an object would put the ids in number order itself.
    const entry = (id: number) => `"${id}": ${JSON.stringify(usual(dcRow({ device_id: id })))}`;
    // JavaScript objects list integer-like names in ascending order, so a plain parse would give
    // 905, 1002, 1010; descending ids make that loss of order visible.
    const text = `{${[1010, 1002, 905].map(entry).join(', ')}}`;
    const { invs } = invsOfAnswer(parseJson('POST /invdetails', text));
    expect(invs.map((i) => i.deviceId)).toEqual([1010, 1002, 905]);
  });

  test.each<[string, Json]>([
    ['an empty object', {}],
    ['an empty array', []],
    ['an empty text', ''],
  ])('%s gives no cards', (_case, answer) => {
    expect(invsOfAnswer(answer)).toEqual({ invs: [], skipped: [] });
  });

  test.each<[string, Json]>([
    ['an array of entries', [usual()]],
    ['a text', 'error'],
    ['null', null],
    ['a number', 3],
  ])('%s is a wrong answer', (_case, answer) => {
    expect(() => invsOfAnswer(answer)).toThrow(DecodeError);
  });
});
