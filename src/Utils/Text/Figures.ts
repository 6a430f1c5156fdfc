import { readDecimal } from './DecimalText';

/**
 * What a figure read from an answer may be. The app shows figures to the cent, and a double holds
 * a figure to the cent only up to 2^53 / 100 (about 9·10^13). No plant comes near it: the largest
 * solar parks make some 10^10 kWh a year, the whole world some 3·10^13 kWh of electricity of all
 * kinds. A value past it, or one that is not finite, is no figure at all and reads as unreadable.
 */
export const FIGURE_LIMIT = 2 ** 53 / 100;

/** A finite value within the limit (NaN is none). */
export function isFigure(value: number): boolean {
  return Math.abs(value) <= FIGURE_LIMIT;
}

/** A count (devices, alarms): a whole figure. */
export function isCount(value: number): boolean {
  return Number.isInteger(value) && isFigure(value);
}

/** Non-finite numbers as servers write them: "NaN", "Infinity", and PHP's "INF" and "NAN". */
const NON_FINITE_TEXT = /^\s*[+-]?(nan|inf|infinity)\s*$/i;

/** Whether a text shown as it arrives stands for a number that is no figure ("1e309", "NaN"). */
export function isNonFigureText(text: string): boolean {
  if (NON_FINITE_TEXT.test(text)) return true;
  const number = readDecimal(text);
  return number !== undefined && !isFigure(number);
}
