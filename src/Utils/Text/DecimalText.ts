/**
 * Numbers the server writes as text, read by one rule: digits with "." before any fraction, a sign
 * and an exponent allowed, blanks around ignored. Nothing else is a number: no ",", no grouping, no
 * other digits, no hexadecimal, no empty text, no words ("null", "NaN", "Infinity").
 */

/** `decimal`: any number by the rule; `integer`: a sign and digits only (ids, counts). */
export type DecimalForm = 'decimal' | 'integer';

const PATTERNS: Record<DecimalForm, RegExp> = {
  decimal: /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/,
  integer: /^\s*[+-]?\d+\s*$/,
};

/** The number `text` writes in `form`, the nearest double; undefined when it writes none. */
export function readDecimal(text: string, form: DecimalForm = 'decimal'): number | undefined {
  const plain = plainDecimal(text, form === 'decimal');
  if (plain !== undefined) return plain;
  // The pattern decides, Number() converts: alone it would also take "", "0x1F" and "Infinity".
  return PATTERNS[form].test(text) ? Number(text) : undefined;
}

const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15,
];

/**
 * The answers' usual form, "-"? digits with at most one ".", read without the pattern: with at most
 * 15 digits both the digits and the power of ten are exact, so their quotient is the correctly
 * rounded value, the same number Number() gives. Anything else is undefined and goes the long way.
 */
function plainDecimal(text: string, dotAllowed: boolean): number | undefined {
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
    } else if (unit === 46 && dot < 0 && dotAllowed) dot = i;
    else return undefined;
  }
  if (digits === 0 || digits > 15) return undefined;
  if (dot >= 0) value /= POWERS_OF_TEN[length - 1 - dot];
  return negative ? -value : value;
}
