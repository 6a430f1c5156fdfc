/** How the dashboard's tables size their columns and keep names whole. */

/** A monospace digit is this share of the font size wide (Menlo, Roboto Mono, DejaVu Sans Mono). */
const MONO_ADVANCE = 0.61;
/** The cell's margin (5 each side) and inner space (6 each side), plus a pixel of slack. */
const CELL_FRAME = 2 * 5 + 2 * 6 + 2;
/** No column is narrower than this share of the screen, short figures or long. */
const MIN_SHARE = 0.19;

/**
 * One width for a figure column in every row: room for the widest of its figures. Columns then
 * line up from row to row, and a seven-digit figure moves no other row's columns.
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

/** A name that breaks only between words: its hyphens become no-break hyphens. */
export function unbrokenName(name: string): string {
  return name.replace(/-/g, '\u2011');
}
