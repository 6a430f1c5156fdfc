/*
 * Pins the Turkish display form of figures and the plain two-decimal form, including rounding,
 * signs and sizes where toFixed would switch to exponent notation.
 */
import { Converter, twoDecimals } from './Converter';

describe('Converter.FormatNumeral', () => {
  test.each<[string | number, string]>([
    [1234.5, '1.234,50'],
    [12, '12,00'],
    [0.5, '0,50'],
    [0, '0,00'],
    [1000000, '1.000.000,00'],
    // Rounds up to 1: one integer digit, not "01,00".
    [0.999, '1,00'],
    [0.004, '0,00'],
    [999.996, '1.000,00'],
    [-1234.5, '-1.234,50'],
    [-0.5, '-0,50'],
    ['1234.5', '1.234,50'],
    ['0.25', '0,25'],
    [' 42 ', '42,00'],
    ['1e3', '1.000,00'],
    ['.5', '0,50'],
    ['123456789.126', '123.456.789,13'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    ['-2.5e21', '-2.500.000.000.000.000.000.000,00'],
  ])('%p gives %s', (value, text) => {
    expect(Converter.FormatNumeral(value)).toBe(text);
  });

  test.each(['abc', '', '1,5', '1.2.3', '12a'])('the text %p is no number', (text) => {
    // Dots in the text are escaped so that "1.2.3" matches literally; the message must end up
    // quoting the rejected text.
    expect(() => Converter.FormatNumeral(text)).toThrow(
      new RegExp(`^Numeric Dönüştürme Hatası\\. Hata:\\S.*${text.replace(/\./g, '\\.')}`),
    );
  });
});

// 0.125 is exact in binary, a true tie, and toFixed takes the larger neighbour, 0.13.
test.each<[number, string]>([
  [1234.5, '1234.50'],
  [0, '0.00'],
  [0.125, '0.13'],
  [1e6, '1000000.00'],
])('twoDecimals(%p) is %s', (value, text) => {
  expect(twoDecimals(value)).toBe(text);
});
