import { readDecimal } from './DecimalText';

// text, as a decimal, as an integer (undefined: not a number in that form)
test.each<[string, number | undefined, number | undefined]>([
  ['12', 12, 12],
  ['-12', -12, -12],
  ['+12', 12, 12],
  ['007', 7, 7],
  [' 12 ', 12, 12],
  ['\t12\n', 12, 12],
  ['\u00a012\u3000', 12, 12],
  ['12.5', 12.5, undefined],
  ['-.5', -0.5, undefined],
  ['5.', 5, undefined],
  ['1e3', 1000, undefined],
  ['1E-2', 0.01, undefined],
  ['2.5e+3', 2500, undefined],
  // Past 15 digits the long way: the same nearest double.
  ['0.1234567890123456789', 0.1234567890123456789, undefined],
  ['12345678901234567890', 12345678901234567890, 12345678901234567890],
  ['999999999999999.9', 999999999999999.9, undefined],
  ['1e309', Infinity, undefined],
  ['1,5', undefined, undefined],
  ['1.234,5', undefined, undefined],
  ['1,234.5', undefined, undefined],
  ['1 234', undefined, undefined],
  ['1.2.3', undefined, undefined],
  ['--1', undefined, undefined],
  ['0x1F', undefined, undefined],
  ['١٢', undefined, undefined],
  ['１２', undefined, undefined],
  ['', undefined, undefined],
  [' ', undefined, undefined],
  ['null', undefined, undefined],
  ['NaN', undefined, undefined],
  ['Infinity', undefined, undefined],
  ['1e', undefined, undefined],
  ['e3', undefined, undefined],
  ['.', undefined, undefined],
  ['-', undefined, undefined],
  ['12a', undefined, undefined],
])('%j reads as %p, as an integer %p', (text, decimal, integer) => {
  expect(readDecimal(text)).toBe(decimal);
  expect(readDecimal(text, 'integer')).toBe(integer);
});

test('the quick way and the long way read the same number', () => {
  // Plain texts take the quick way; with blanks around, the same digits go the long way.
  for (const text of [
    '0.1',
    '123456.789',
    '-0.000000000000001',
    '999999999999999',
    '3.14159265358979',
  ])
    expect(readDecimal(text)).toBe(readDecimal(` ${text} `));
});
