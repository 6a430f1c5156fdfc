import { figureColumnWidth, unbrokenName } from './tableLayout';

describe('figure column width', () => {
  const width = 390;
  const size = width / 35;

  test('one width for all rows, from the widest figure: a seven-digit figure widens the column', () => {
    const short = figureColumnWidth(['12,34', '0,00'], size, width);
    const long = figureColumnWidth(['12,34', '7.423.121,30', '0,00'], size, width);
    expect(short).toBe(Math.round(0.19 * width * 100) / 100);
    // Twelve monospace characters and the cell's frame.
    expect(long).toBeGreaterThanOrEqual(12 * size * 0.6 + 22);
    expect(long).toBeGreaterThan(short);
    // The order of the rows does not matter.
    expect(figureColumnWidth(['7.423.121,30', '12,34'], size, width)).toBe(long);
  });

  test('larger text widens the column with it', () => {
    const figures = ['7.423.121,30'];
    expect(figureColumnWidth(figures, 2 * size, width)).toBeGreaterThan(
      figureColumnWidth(figures, size, width) * 1.5,
    );
  });

  test('an empty table keeps the narrowest column', () => {
    expect(figureColumnWidth([], size, width)).toBeCloseTo(0.19 * width);
  });
});

test.each([
  ['Konya GES-1', 'Konya GES\u20111'],
  ['Antalya GES-A-B', 'Antalya GES\u2011A\u2011B'],
  ['Çorlu GES', 'Çorlu GES'],
])('the name %p breaks only between words', (name, shown) => {
  expect(unbrokenName(name)).toBe(shown);
});
