/*
 * Checks the date patterns and the local midnight against fixed local dates.
 */
import { formatDate, startOfDay } from './DateFormat';

/**
 * Single-digit parts show the zero padding, and the 500 ms must vanish at the start of the day.
 */
const moment = new Date(2024, 0, 5, 7, 8, 9, 500);

test.each([
  ['yyyy-MM-dd HH:mm:ss', '2024-01-05 07:08:09'],
  ['yyyy-MM-dd', '2024-01-05'],
  ['yyyy-MM', '2024-01'],
  ['yyyy', '2024'],
  ['dd.MM.yyyy HH:mm', '05.01.2024 07:08'],
])('%s', (pattern, text) => {
  expect(formatDate(moment, pattern)).toBe(text);
});

test('the hour is on a 24-hour clock and the year has four digits', () => {
  const date = new Date(2024, 11, 31, 23, 59, 59);
  // Year 999 has three digits, so it must be padded to "0999".
  date.setFullYear(999);
  expect(formatDate(date, 'yyyy-MM-dd HH:mm:ss')).toBe('0999-12-31 23:59:59');
});

test('the start of a day is its local midnight', () => {
  expect(startOfDay(moment)).toEqual(new Date(2024, 0, 5));
});
