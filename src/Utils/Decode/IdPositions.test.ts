/*
 * Compares the position look-up with a plain scan of the same list, over lists that end up in the
 * typed table and lists that end up in the Map.
 */
import { IdPositions } from './IdPositions';

/** What a look-up must answer, found by scanning (=== takes -0 for 0 and never matches NaN). */
function scanned(ids: number[], id: number) {
  // The two searches agree when the id occurs once: in [7, 3, 5, 3] the id 3 gives 1 and 3, so
  // `only` is -1.
  const first = ids.indexOf(id);
  return { first, only: first >= 0 && ids.lastIndexOf(id) === first ? first : -1 };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('IdPositions', () => {
  test.each([
    ['close ids, some repeated', [7, 3, 5, 3, 9, 3, NaN, 4], [3, 4, 5, 6, 7, 9, 10, 2]],
    ['negative ids', [-1, 10, 11, -1, 12], [-1, 10, 11, 12, 0, -2]],
    ['ids far apart', [5, 2 ** 40, 5, -(2 ** 40), 17], [5, 2 ** 40, -(2 ** 40), 17, 18]],
    ['an id that is no integer', [1, 1.5, 2, 1], [1, 1.5, 2, 3]],
    ['-0 as 0', [-0, 1, 2], [0, -0, 1]],
    ['no ids', [NaN, NaN], [0, 1]],
    ['empty', [], [0]],
    ['100,000 in a row', range(100, 100_000), [99, 100, 50_000, 100_099, 100_100]],
  ])('%s', (_what, ids, lookups) => {
    const positions = IdPositions.of(ids);
    // NaN must stay unfound even in lists that hold it, and 0.5 can fall between two table cells.
    for (const id of [...lookups, NaN, 0.5, Infinity])
      expect([id, positions.first(id), positions.only(id)]).toEqual([
        id,
        scanned(ids, id).first,
        scanned(ids, id).only,
      ]);
  });
});
