/*
 * Pins the paging arithmetic at its edges: where a step forward or back runs out, and the exact
 * text sent for the offset and the day.
 */
import { alarmDay, alarmOffset, pageAfter, pageBefore } from './paging';

describe('pageAfter', () => {
  test.each([
    // contentCount, from page, to page (undefined: stays)
    [0, 0, undefined],
    [1, 0, undefined],
    [20, 0, undefined],
    [21, 0, 1],
    [40, 0, 1],
    [40, 1, undefined],
    [41, 1, 2],
    [41, 2, undefined],
  ])('%i alarms, page %i -> %s', (count, from, to) => {
    expect(pageAfter(from, count)).toBe(to);
  });
});

test.each([
  [0, undefined],
  [1, 0],
  [5, 4],
])('pageBefore(%i) is %s', (from, to) => {
  expect(pageBefore(from)).toBe(to);
});

test.each([
  [0, '0'],
  [1, '20'],
  [7, '140'],
])('page %i starts at offset %s', (page, offset) => {
  expect(alarmOffset(page)).toBe(offset);
});

// Months count from 0 in the Date constructor, so 5 is June and 11 is December: the text must show
// one more.
test.each([
  [new Date(2021, 5, 5, 23, 59), '2021-6-5'],
  [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
  [new Date(2025, 0, 1, 12, 0), '2025-1-1'],
])('the request day of %s is %s, without leading zeros', (date, day) => {
  expect(alarmDay(date)).toBe(day);
});
