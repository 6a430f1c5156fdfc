/*
 * Checks the text for each length of wait, above all at the bounds where the unit changes.
 */
import { TRY_LATER_TEXT, tooManyTriesText } from './tooManyTries';

const wait = (figure: string) => `Çok fazla deneme. ${figure} sonra tekrar deneyin.`;

// The unit is chosen before rounding up: 3599 is below an hour, so it reads 60 minutes, not 1
// hour.
test.each<[number | undefined, string]>([
  [32, wait('32 saniye')],
  [1, wait('1 saniye')],
  // "Now" is no figure to show: a second is the shortest wait said.
  [0, wait('1 saniye')],
  [59, wait('59 saniye')],
  [60, wait('1 dakika')],
  [61, wait('2 dakika')],
  [900, wait('15 dakika')],
  [3599, wait('60 dakika')],
  [3600, wait('1 saat')],
  [3601, wait('2 saat')],
  [86_400, wait('24 saat')],
  [86_401, TRY_LATER_TEXT],
  [Number.POSITIVE_INFINITY, TRY_LATER_TEXT],
  [undefined, TRY_LATER_TEXT],
])('a wait of %p seconds reads %p', (seconds, text) => {
  expect(tooManyTriesText(seconds)).toBe(text);
});
