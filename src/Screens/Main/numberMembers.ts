/** The figures of the dashboard's answers: decimal and integer texts, read quickly. */
import { isDecimalText } from '../../Utils/Converter';
import { DecodeError, describeValue, Json, JsonObject } from '../../Utils/Decode';
import { FIGURE_LIMIT, isCount, isFigure } from '../../Utils/Figures';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
/** A copy of the limit: read once per row of large answers, where an import may cost a look-up. */
const LIMIT = FIGURE_LIMIT;

/** A decimal number written with "."; undefined when the text is no number. */
export function tryDecimal(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  return decimalText(value);
}

/** A figure (see `isFigure`) written as a decimal text or a number; undefined when it is none. */
export function tryFigure(value: Json | undefined): number | undefined {
  const number = tryDecimal(value);
  return number !== undefined && isFigure(number) ? number : undefined;
}

/** A decimal text's number; undefined when it is none. */
export function decimalText(text: string): number | undefined {
  const plain = plainDecimal(text);
  if (plain !== undefined) return plain;
  return isDecimalText(text) ? Number(text) : undefined;
}

const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15,
];

/**
 * The answers' usual form, "-"? digits with at most one ".", read without the pattern: with at most
 * 15 digits both the digits and the power of ten are exact, so their quotient is the correctly
 * rounded value, the same number Number() gives. Anything else is undefined and goes the long way.
 */
function plainDecimal(text: string): number | undefined {
  const length = text.length;
  const negative = text.charCodeAt(0) === 45; // "-"
  let digits = 0;
  let value = 0;
  let dot = -1;
  for (let i = negative ? 1 : 0; i < length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 48 && unit <= 57) {
      value = value * 10 + (unit - 48);
      digits++;
    } else if (unit === 46 && dot < 0) dot = i;
    else return undefined;
  }
  if (digits === 0 || digits > 15) return undefined;
  if (dot >= 0) value /= POWERS_OF_TEN[length - 1 - dot];
  return negative ? -value : value;
}

/** A member that must be a decimal text of a figure; `request` names the answer in the error. */
export function decimalMember(row: JsonObject, member: string, request: string): number {
  const value = row[member];
  const number = typeof value === 'string' ? decimalText(value) : undefined;
  // The comparison written out, and the errors built apart: this runs once per row of large answers.
  if (number === undefined || !(Math.abs(number) <= LIMIT))
    throw wrongMember(request, member, value, number === undefined ? 'a decimal text' : 'a figure');
  return number;
}

/** A member that must be an integer text of a count. */
export function integerMember(row: JsonObject, member: string, request: string): number {
  const value = row[member];
  if (typeof value === 'string') {
    const plain = plainDecimal(value);
    // Digits without a ".": a whole number, so a count once within the limit.
    if (plain !== undefined && value.indexOf('.') < 0 && Math.abs(plain) <= LIMIT) return plain;
  }
  if (typeof value !== 'string' || !INTEGER_TEXT.test(value))
    throw wrongMember(request, member, value, 'an integer text');
  const count = Number(value);
  if (!isCount(count)) throw wrongMember(request, member, value, 'a count');
  return count;
}

function wrongMember(
  request: string,
  member: string,
  value: Json | undefined,
  what: string,
): DecodeError {
  return new DecodeError(request, `"${member}" is not ${what}: ${describeValue(value)}`);
}
