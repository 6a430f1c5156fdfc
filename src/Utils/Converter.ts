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

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Whether a text is a decimal number written with "." (an exponent and surrounding blanks
 * allowed). Number() alone would also take "", "0x1F" and "1e": this decides, Number() converts.
 */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

/** Halves go away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function parseDecimal(text: string): number {
  if (!isDecimalText(text) && !/^\s*[+-]?(NaN|Infinity)\s*$/.test(text)) {
    throw new Error(`Numeric Dönüştürme Hatası. Hata:FormatException: Invalid double ${text}`);
  }
  return Number(text.trim());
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
