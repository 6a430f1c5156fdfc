import { readDecimal } from './DecimalText';

/** The one formatter of figures shown to the user. */
export class Converter {
  /**
   * Turkish grouping ("." between thousands, "," before exactly two decimals).
   * Texts are parsed with "." as the decimal point; a text that is no number throws.
   */
  static FormatNumeral(value: string | number): string {
    const number = typeof value === 'number' ? value : parseDecimal(value);
    return formatTurkish(number);
  }
}

/** Halves go away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Shown figures also take the words of a non-finite number, as a double's own parser does. */
const NON_FINITE_WORDS = /^\s*[+-]?(NaN|Infinity)\s*$/;

function parseDecimal(text: string): number {
  const number = readDecimal(text);
  if (number !== undefined) return number;
  if (NON_FINITE_WORDS.test(text)) return Number(text);
  throw new Error(`Numeric Dönüştürme Hatası. Hata:FormatException: Invalid double ${text}`);
}

function formatTurkish(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? '∞' : '-∞';
  const magnitude = Math.abs(value);
  // toFixed switches to exponent notation from 1e21 on; such doubles are whole numbers.
  const fixed = magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(magnitude)}.00`;
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // Always one integer digit: 0.999 reads "1,00" and 0.5 reads "0,50".
  const negative = value < 0 && fixed !== '0.00';
  return `${negative ? '-' : ''}${grouped},${fraction}`;
}

/** Fixed-point text with two digits after a "." and no grouping: the stored form of sums. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}
