/*
 * Checks that objects read from JSON text give their members back in written order through
 * entriesInOrder, while the objects themselves stay what JSON.parse would build. Most cases call
 * the order-keeping parser directly; the last goes through parseJson to see the error a caller
 * gets.
 */
import { parseJson } from './Decode';
import { entriesInOrder, parseKeepingOrder } from './MemberOrder';

const namesOf = (text: string) =>
  entriesInOrder(parseKeepingOrder(text) as Record<string, never>).map(([name]) => name);

describe('member order of an answer', () => {
  test.each([
    ['ids as names', '{"1001": 1, "17": 2, "300": 3}', ['1001', '17', '300']],
    ['ids and other names mixed', '{"b": 1, "2": 2, "a": 3, "1": 4}', ['b', '2', 'a', '1']],
    ['no index-like names', '{"INV-10": 1, "INV-02": 2}', ['INV-10', 'INV-02']],
    [
      'names that only look like numbers',
      '{"01": 1, "1.5": 2, "-1": 3, "0": 4}',
      ['01', '1.5', '-1', '0'],
    ],
    ['a repeated name keeps its first place', '{"9": 1, "3": 2, "9": 3}', ['9', '3']],
    ['white space around the parts', ' {\n\t"20" :\r 1 ,"10":2 } ', ['20', '10']],
  ])('%s', (_case, text, names) => {
    expect(namesOf(text)).toEqual(names);
  });

  test('nested objects keep their order too, inside arrays and objects', () => {
    // Each object has its own entry in the written order, so the root and both nested objects are
    // asked separately.
    const value = parseKeepingOrder('{"7": [{"30": "a", "4": "b"}], "2": {"9": {}, "8": null}}');
    const root = value as Record<string, never>;
    expect(entriesInOrder(root).map(([name]) => name)).toEqual(['7', '2']);
    expect(entriesInOrder(root['7'][0]).map(([name]) => name)).toEqual(['30', '4']);
    expect(entriesInOrder(root['2']).map(([name]) => name)).toEqual(['9', '8']);
  });

  test.each([
    '{"12": "\\"quoted\\" \\\\ \\u00e7\\n", "3": "Çalışıyor"}',
    '{"1": [-0.5e-3, 1E+2, 0, -0, 123456789012345678901234567890], "0": [true, false, null]}',
    '{"2": [], "1": {}, "0": [[], [{}], [[1, [2]]]]}',
    '{"5": {"__proto__": {"x": 1}}, "4": "-"}',
    '[{"2": 1, "1": 2}, "a", 3]',
    '"just a text with \\"1\\": inside"',
  ])('values are those of JSON.parse: %s', (text) => {
    const value = parseKeepingOrder(text);
    // toEqual ignores the order of members, so the stringify comparison adds it: the object's own
    // order must match JSON.parse, since the written order is kept beside the object and not in
    // it.
    expect(value).toEqual(JSON.parse(text));
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
  });

  test('"__proto__" stays a plain member', () => {
    // The name "1" is what sends this text through the hand-written reader; without an index-like
    // name the result of JSON.parse would be returned directly.
    const value = parseKeepingOrder('{"1": 0, "__proto__": {"polluted": true}}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(value)).toEqual(['1', '__proto__']);
  });

  test('a body that is not JSON is still a wrong answer', () => {
    // The trailing comma is refused by JSON.parse, which runs before the second read because that
    // read does not judge syntax.
    expect(() => parseJson('POST /invdetails', '{"1": 2,}')).toThrow('the answer is not JSON');
  });
});
