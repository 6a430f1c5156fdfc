/*
 * Checks the pure sizing rules of the dashboard's tables: column widths, the choice of rows to
 * measure and the single height taken from them. Widths are estimated from text lengths and the
 * font size, so no rendering is needed. `probeRows` picks row indexes and `commonLength` judges
 * measured heights; each is tested on its own here.
 */
import { commonLength, figureColumnWidth, nameColumnWidth, probeRows } from './tableLayout';

describe('figure column width', () => {
  const width = 390;
  const size = width / 35;

  test('one width for all rows, from the widest figure: a seven-digit figure widens the column', () => {
    const short = figureColumnWidth(['12,34', '0,00'], size, width);
    const long = figureColumnWidth(['12,34', '7.423.121,30', '0,00'], size, width);
    // Five characters need 34 + 24 = 58, less than the least share of 74.1, so the share wins.
    expect(short).toBe(Math.round(0.19 * width * 100) / 100);
    // Twelve monospace characters and the cell's frame.
    expect(long).toBeGreaterThanOrEqual(12 * size * 0.6 + 22);
    expect(long).toBeGreaterThan(short);
    // The order of the rows does not matter.
    expect(figureColumnWidth(['7.423.121,30', '12,34'], size, width)).toBe(long);
  });

  test('larger text widens the column with it', () => {
    const figures = ['7.423.121,30'];
    // Twice the size gives 188 against 106, about 1.77 times: the cell's frame does not grow with
    // the text.
    expect(figureColumnWidth(figures, 2 * size, width)).toBeGreaterThan(
      figureColumnWidth(figures, size, width) * 1.5,
    );
  });

  test('an empty table keeps the narrowest column', () => {
    expect(figureColumnWidth([], size, width)).toBeCloseTo(0.19 * width);
  });
});

// The share is 85.8. A word of 40 needs 64 and stays below it, 120 needs 144, and 400 would need
// 424 but is cut to the row's 300. A row of 0 sets no cap.
test.each([
  ['while unmeasured: its share of the screen', 0, 0, 0.22 * 390],
  ['a name of short words: its share', 40, 300, 0.22 * 390],
  ['a word wider than that (large text): the word and the cell around it', 120, 300, 120 + 24],
  ['a word wider than the row: the row', 400, 300, 300],
])('the name column, %s', (_what, word, row, expected) => {
  expect(nameColumnWidth(word, 390, row)).toBeCloseTo(expected);
});

describe('rows measured for the row height', () => {
  const row = (name: string, middle: string[] = ['1,00'], right: string[] = ['2,00']) => ({
    name,
    columns: [middle, right],
  });

  // Ties keep the earlier row, and an index picked for several reasons appears once, at its first
  // place.
  test.each([
    ['one row', [row('A GES')], [0]],
    // The first, the longest name, the longest word, the widest figure of each column.
    [
      'each kind of longest',
      [
        row('A GES'),
        row('Kırıkkale Merkez Saha GES'),
        row('Afyonkarahisar GES'),
        row('B GES', ['1.234.567,00']),
        row('C GES', ['1,00'], ['2,00', '98.765,43']),
      ],
      [0, 1, 2, 3, 4],
    ],
    // One row that is longest in every way is measured once.
    [
      'one row longest in all',
      [row('A'), row('Afyonkarahisar', ['99.999,00'], ['9.999,00'])],
      [0, 1],
    ],
    ['no rows', [], []],
  ])('%s', (_what, rows, expected) => {
    expect(probeRows(rows)).toEqual(expected);
  });

  // Heights up to 0.5 apart count as one, so 165 and 165.4 pass. Two zeros agree but are refused,
  // since a height must be above 0.
  test.each([
    ['all the same', [165, 165, 165], 165],
    ['sub-pixel apart: the larger', [165, 165.4], 165.4],
    ['one taller row', [165, 190], undefined],
    ['nothing measured', [], undefined],
    ['not laid out yet', [0, 0], undefined],
  ])('one height for %s', (_what, lengths, expected) => {
    expect(commonLength(lengths)).toBe(expected);
  });
});
