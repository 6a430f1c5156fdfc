/** The summary page's texts of stored figures. */
import { Converter } from '../../Utils/Text/Converter';

/** Summary rows 1 to 7: a figure never loaded reads "0", unformatted. */
export function summaryFigure(value: string | null | undefined, formatted = true): string {
  if (value === undefined || value === null) return '0';
  return formatted ? Converter.FormatNumeral(value) : value;
}

/** Row 8: date and time on two lines, without the fraction of the seconds. */
export function readingTimeText(value: string | null | undefined): string {
  if (value === undefined || value === null) return '';
  const lines = value.replace(/ /g, '\n');
  const dot = lines.indexOf('.');
  return dot < 0 ? lines : lines.slice(0, dot);
}
