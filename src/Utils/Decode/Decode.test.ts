/*
 * Pins the wording of decode errors: how a wrong value is described, and how that description ends
 * the message expectInteger throws.
 */
import { describeValue, expectInteger } from './Decode';

// Texts of 40 and 41 characters sit on either side of the cut, and the length told is that of the
// uncut text.
test.each<[Parameters<typeof describeValue>[0], string]>([
  [undefined, 'missing'],
  [null, 'null'],
  [false, 'the boolean false'],
  [-1.5, 'the number -1.5'],
  ['x'.repeat(40), `a text "${'x'.repeat(40)}"`],
  ['x'.repeat(41), `a text "${'x'.repeat(40)}"… (41 characters)`],
  ['a"b\nc', 'a text "a\\"b\\nc"'],
  [[[1], 2, 3], 'an array of 3'],
  [{ a: 'x'.repeat(10_000) }, 'an object'],
])('a wrong value %j is told as %p', (value, text) => {
  expect(describeValue(value)).toBe(text);
});

test('a decode error names the request, the member and what came instead', () => {
  expect(() => expectInteger('POST /x', '1'.repeat(100), 'plant 3 "id"')).toThrow(
    `POST /x: plant 3 "id" is not an integer: a text "${'1'.repeat(40)}"… (100 characters)`,
  );
});
