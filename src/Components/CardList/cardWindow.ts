/** The cards of a list to draw: indices from `start` up to, not including, `end`. */
export interface CardRange {
  start: number;
  end: number;
}

/**
 * Where each card begins, from the heights of the cards: `offsets[i]` is the top of card i and
 * `offsets[length]` the height of them all.
 */
export function offsetsOf(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The card at `y`: the last whose top is at or above it (0 for an empty list). */
export function cardAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

/** The cards that cross the band from `top` to `bottom`, whole cards only. */
export function cardsIn(offsets: Float64Array, top: number, bottom: number): CardRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = cardAt(offsets, top);
  let end = cardAt(offsets, bottom) + 1;
  // A card that only touches the band's lower edge lies outside it.
  if (end - 1 > start && offsets[end - 1] >= bottom) end--;
  return { start, end: Math.min(end, count) };
}

/**
 * The cards to draw for a view from `top`, `height` high: those within `ahead` above and below
 * it. While the drawn ones still reach half of that on both sides the drawn range is kept (and
 * returned as it is), so a scrolled list draws a few cards at a time, not one per frame.
 */
export function nextRange(
  drawn: CardRange,
  offsets: Float64Array,
  top: number,
  height: number,
  ahead: number,
): CardRange {
  const count = offsets.length - 1;
  if (count === 0) return drawn.end === 0 ? drawn : { start: 0, end: 0 };
  const within = (margin: number) =>
    cardsIn(offsets, Math.max(0, top - margin), Math.min(offsets[count], top + height + margin));
  const needed = within(ahead / 2);
  if (drawn.start <= needed.start && drawn.end >= needed.end && drawn.end <= count) return drawn;
  return within(ahead);
}

/** The heights of the cards drawn so far, by card key. */
export class CardHeights {
  private readonly byKey = new Map<string, number>();
  private sum = 0;

  /**
   * Keeps a card's height. True when the cards' offsets change with it: false for the height
   * already kept or assumed, and for none at all (a list on a page not shown keeps its heights).
   */
  note(key: string, height: number, estimate: number): boolean {
    const before = this.byKey.get(key);
    if (height <= 0 || before === height) return false;
    const assumed = before ?? this.guess(estimate);
    this.byKey.set(key, height);
    this.sum += height - (before ?? 0);
    return height !== assumed;
  }

  /** The cards' offsets: a card not drawn yet is taken to be as high as those drawn are on average. */
  offsets(keys: readonly string[], estimate: number): Float64Array {
    const guess = this.guess(estimate);
    return offsetsOf(keys.map((key) => this.byKey.get(key) ?? guess));
  }

  private guess(estimate: number): number {
    return this.byKey.size > 0 ? this.sum / this.byKey.size : estimate;
  }
}
