/*
 * Writes one letter per line and checks which letters the bounded buffer gives back, and in what
 * order.
 */
import { RecentLines } from './RecentLines';

test.each([
  // what, capacity, lines written, lines kept
  ['fewer lines than it holds: all, in order', 5, 'abc', 'abc'],
  ['exactly as many', 3, 'abc', 'abc'],
  ['more: the newest, oldest first', 3, 'abcde', 'cde'],
  ['many times more', 2, 'abcdefg', 'fg'],
])('%s', (_, capacity, written, kept) => {
  const recent = new RecentLines(capacity);
  // With capacity 3, "abcde" overwrites a and b, leaving c as the oldest.
  [...written].forEach((line) => recent.add(line));
  expect(recent.lines()).toEqual([...kept]);
});
