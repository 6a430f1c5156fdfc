/*
 * Pins what each time scale maps to, from date patterns to the production member, and the order in
 * which the scales are offered.
 */
import { timeScaleOf } from '../../test/timeScales';
import { TIME_SCALES, timeScaleMapping } from './TimeScale';

test('the drop-down offers day, month and year in that order', () => {
  expect(TIME_SCALES.map((scale) => timeScaleMapping(scale).label)).toEqual(['Gün', 'Ay', 'Yıl']);
});

test.each([
  // text, date pattern, request word, request date pattern, letter, production member
  ['Gün', 'yyyy-MM-dd', 'day', 'yyyy-MM-dd HH:mm:ss', 'h', 'gunluk_uretim'],
  ['Ay', 'yyyy-MM', 'month', 'yyyy-MM', 'd', 'aylik_uretim'],
  ['Yıl', 'yyyy', 'year', 'yyyy', 'm', 'yillik_uretim'],
  // Any other text counts as the year.
  ['gün', 'yyyy', 'year', 'yyyy', 'm', 'yillik_uretim'],
  ['Hafta', 'yyyy', 'year', 'yyyy', 'm', 'yillik_uretim'],
  ['', 'yyyy', 'year', 'yyyy', 'm', 'yillik_uretim'],
])('%p: %s, %s, %s, %s, %s', (text, datePattern, word, requestDate, letter, key) => {
  // The whole object is compared, so a member added to the mapping fails here until the table
  // covers it. The label is expected to equal the scale itself, not the text given.
  expect(timeScaleMapping(timeScaleOf(text))).toEqual({
    datePattern,
    requestWord: word,
    requestDatePattern: requestDate,
    chartLetter: letter,
    productionKey: key,
    label: timeScaleOf(text),
  });
});
