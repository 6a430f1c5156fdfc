/** How the dashboard's tables size their columns and keep names whole. */

/** A monospace digit is this share of the font size wide (Menlo, Roboto Mono, DejaVu Sans Mono). */
const MONO_ADVANCE = 0.61;
/** The cell's margin (5 each side) and inner space (6 each side), plus a pixel of slack. */
const CELL_FRAME = 2 * 5 + 2 * 6 + 2;
/** No column is narrower than this share of the screen, short figures or long. */
const MIN_SHARE = 0.19;
/** The name column never gets narrower than this share of the screen, at any text size. */
const NAME_SHARE = 0.22;

/**
 * One least width for a figure column in every row: room for the widest of its figures, as far
 * as an estimate of the font tells. Columns then line up from row to row, and a seven-digit
 * figure moves no other row's columns; a column whose texts are drawn wider grows to hold them.
 */
export function figureColumnWidth(
  figures: readonly string[],
  fontSize: number,
  screenWidth: number,
): number {
  const longest = figures.reduce((most, figure) => Math.max(most, figure.length), 0);
  return Math.max(
    MIN_SHARE * screenWidth,
    Math.ceil(longest * fontSize * MONO_ADVANCE) + CELL_FRAME,
  );
}

/**
 * The name column's least width in every row: its share of the screen, or room for the longest
 * word of any name as drawn (`word`; 0 while unmeasured), so that a name breaks only between its
 * words; never wider than the row (`row`; 0 while unmeasured), where a word has to break.
 */
export function nameColumnWidth(word: number, screenWidth: number, row: number): number {
  const least = Math.max(NAME_SHARE * screenWidth, word > 0 ? Math.ceil(word) + CELL_FRAME : 0);
  return row > 0 ? Math.min(least, row) : least;
}

/** What a table row shows, column by column: the name, and the figures of each figure column. */
export interface RowContent {
  name: string;
  columns: readonly (readonly string[])[];
}

/**
 * The rows most likely to be the tallest, and the first: the one with the longest name, the one
 * with the longest unbreakable word and, per figure column, the one with its longest figure. When
 * these share one height, the table takes it for every row.
 */
export function probeRows(rows: readonly RowContent[]): number[] {
  if (rows.length === 0) return [];
  const longestBy = (length: (row: RowContent) => number) => {
    let best = 0;
    rows.forEach((row, i) => {
      if (length(row) > length(rows[best]!)) best = i;
    });
    return best;
  };
  const longestWord = (name: string) =>
    name.split(/\s+/).reduce((most, word) => Math.max(most, word.length), 0);
  const columns = rows[0]!.columns.map((_, c) =>
    longestBy((row) => Math.max(0, ...(row.columns[c] ?? []).map((figure) => figure.length))),
  );
  const picked = [
    0,
    longestBy((row) => row.name.length),
    longestBy((row) => longestWord(row.name)),
    ...columns,
  ];
  return [...new Set(picked)];
}

/** Heights closer than this are one height: sub-pixel rounding differs between rows. */
const SAME_LENGTH_PX = 0.5;

/** The one height all the measured rows share, or undefined when they differ (or none is known). */
export function commonLength(lengths: readonly number[]): number | undefined {
  if (lengths.length === 0) return undefined;
  const low = Math.min(...lengths);
  const high = Math.max(...lengths);
  return high - low <= SAME_LENGTH_PX && high > 0 ? high : undefined;
}
