/** The figures of the dashboard's answers: decimal and integer texts, read quickly. */
import { DecodeError, describeValue, Json, JsonObject } from '../../Utils/Decode/Decode';
import { readDecimal } from '../../Utils/Text/DecimalText';
import { FIGURE_LIMIT, isCount, isFigure } from '../../Utils/Text/Figures';

/** A copy of the limit: read once per row of large answers, where an import may cost a look-up. */
const LIMIT = FIGURE_LIMIT;

/** A decimal number written with "."; undefined when the text is no number. */
export function tryDecimal(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  return readDecimal(value);
}

/** A figure (see `isFigure`) written as a decimal text or a number; undefined when it is none. */
export function tryFigure(value: Json | undefined): number | undefined {
  const number = tryDecimal(value);
  return number !== undefined && isFigure(number) ? number : undefined;
}

/** A member that must be a decimal text of a figure; `request` names the answer in the error. */
export function decimalMember(row: JsonObject, member: string, request: string): number {
  const value = row[member];
  const number = typeof value === 'string' ? readDecimal(value) : undefined;
  // The comparison written out, and the errors built apart: this runs once per row of large answers.
  if (number === undefined || !(Math.abs(number) <= LIMIT))
    throw wrongMember(request, member, value, number === undefined ? 'a decimal text' : 'a figure');
  return number;
}

/** A member that must be an integer text of a count. */
export function integerMember(row: JsonObject, member: string, request: string): number {
  const value = row[member];
  const count = typeof value === 'string' ? readDecimal(value, 'integer') : undefined;
  if (count === undefined) throw wrongMember(request, member, value, 'an integer text');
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
