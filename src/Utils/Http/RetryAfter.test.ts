/*
 * Checks how a response's headers and a given present time become whole seconds to wait, or
 * undefined. The table passes the same present to every row: where a readable Date header is
 * there, the wait is counted from it, and otherwise from that present. The two tests after the
 * table need a present of their own, since they turn on the day or the century in which the date
 * is read.
 */
import { retryAfterSeconds } from './RetryAfter';

/**
 * Date.UTC counts months from zero, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 15, 9, 0, 0);
/** The answer's own Date: the phone's clock is five minutes behind the server's. */
const ANSWERED = 'Sun, 15 Mar 2026 09:05:00 GMT';

describe('the wait a Retry-After asks, in whole seconds', () => {
  test.each<[string, Record<string, string>, number | undefined]>([
    ['seconds', { 'retry-after': '32' }, 32],
    ['seconds with spaces around', { 'retry-after': ' 32 ' }, 32],
    ['no wait at all', { 'retry-after': '0' }, 0],
    [
      'a date, from the answer’s Date',
      { 'retry-after': 'Sun, 15 Mar 2026 09:05:32 GMT', date: ANSWERED },
      32,
    ],
    [
      'a date, a part second rounded up',
      { 'retry-after': 'Sun, 15 Mar 2026 09:05:33 GMT', date: 'Sun, 15 Mar 2026 09:05:32 GMT' },
      1,
    ],
    [
      'a date, from the phone’s clock without a Date',
      { 'retry-after': 'Sun, 15 Mar 2026 09:01:30 GMT' },
      90,
    ],
    [
      'a date, from the phone’s clock when the Date is unreadable',
      { 'retry-after': 'Sun, 15 Mar 2026 09:01:30 GMT', date: 'dün' },
      90,
    ],
    ['a date already past', { 'retry-after': 'Sun, 15 Mar 2026 08:00:00 GMT', date: ANSWERED }, 0],
    ['an RFC 850 date', { 'retry-after': 'Sunday, 15-Mar-26 09:06:00 GMT', date: ANSWERED }, 60],
    [
      'an asctime date, read as UTC',
      { 'retry-after': 'Sun Mar 15 09:06:00 2026', date: ANSWERED },
      60,
    ],
    ['none', {}, undefined],
    ['empty', { 'retry-after': '' }, undefined],
    ['a fraction', { 'retry-after': '1.5' }, undefined],
    ['a negative number', { 'retry-after': '-5' }, undefined],
    ['two values joined', { 'retry-after': '32, 40' }, undefined],
    ['words', { 'retry-after': 'soon' }, undefined],
    ['a day that does not exist', { 'retry-after': 'Tue, 31 Feb 2026 09:06:00 GMT' }, undefined],
    ['an hour that does not exist', { 'retry-after': 'Sun, 15 Mar 2026 25:00:00 GMT' }, undefined],
    ['a date in another zone', { 'retry-after': 'Sun, 15 Mar 2026 09:06:00 +0300' }, undefined],
  ])('%s', (_, headers, seconds) => {
    expect(retryAfterSeconds(headers, NOW)).toBe(seconds);
  });

  test('an asctime date with a one-digit day', () => {
    // The asctime form pads a one-digit day with a second space. With no Date header the wait runs
    // from midnight, so 00:00:10 gives 10.
    const seconds = retryAfterSeconds(
      { 'retry-after': 'Sun Mar  1 00:00:10 2026' },
      Date.UTC(2026, 2, 1),
    );
    expect(seconds).toBe(10);
  });

  test('an RFC 850 year more than 50 years ahead is the century before', () => {
    const at = Date.UTC(1994, 10, 6, 8, 49, 0);
    // Seen from 2030, year 94 read as 2094 would be 64 years ahead, so it means 1994; that is long
    // past, and the wait stops at 0.
    expect(
      retryAfterSeconds({ 'retry-after': 'Sunday, 06-Nov-94 08:49:37 GMT' }, Date.UTC(2030, 0, 1)),
    ).toBe(0);
    // Seen from 08:49:00 on that same day in 1994, the year needs no shift and 37 seconds remain.
    expect(retryAfterSeconds({ 'retry-after': 'Sunday, 06-Nov-94 08:49:37 GMT' }, at)).toBe(37);
  });
});
