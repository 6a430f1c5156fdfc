/*
 * Pins the summary texts: a missing figure reads "0", formatting turns "1234.50" into "1.234,50",
 * and a reading time loses its fraction of a second.
 */
import { readingTimeText, summaryFigure } from './summaryTexts';

test.each([
  [undefined, true, '0'],
  [null, true, '0'],
  ['1234.50', true, '1.234,50'],
  ['17', false, '17'],
])('summary figure of %j', (value, formatted, text) => {
  expect(summaryFigure(value, formatted)).toBe(text);
});

test.each([
  ['2021-05-03 14:22:10.123', '2021-05-03\n14:22:10'],
  ['2021-05-03 14:22:10', '2021-05-03\n14:22:10'],
  [null, ''],
  [undefined, ''],
])('reading time %j', (value, text) => {
  expect(readingTimeText(value)).toBe(text);
});
