/**
 * Stable order of texts by UTF-16 code units, the order `<` gives, without a comparator call per
 * pair: the texts' code units are ranked into a table and sorted column by column from the last
 * (a least-significant-digit radix sort), so a list of 100,000 plant names costs a few passes.
 */

/** Beyond this many table cells (texts × longest text) the pairwise sort is the cheaper one. */
const MAX_CELLS = 1 << 23;

/** Below this many texts the pairwise sort is quicker than building the table. */
const SMALL = 256;

/** Indexes of `texts` in code-unit order; equal texts keep their order. */
export function codeUnitOrder(texts: readonly string[]): Uint32Array {
  const count = texts.length;
  if (count < SMALL) return comparedOrder(texts);
  // Columns of a prefix that every text shares decide nothing: the table starts after it.
  const first = texts[0];
  let shared = first.length;
  let longest = 0;
  for (let i = 1; i < count; i++) {
    const text = texts[i];
    if (text.length > longest) longest = text.length;
    let k = 0;
    const end = Math.min(shared, text.length);
    while (k < end && text.charCodeAt(k) === first.charCodeAt(k)) k++;
    shared = k;
  }
  const width = Math.max(longest, first.length) - shared;
  if (width === 0) return Uint32Array.from(texts, (_, i) => i); // all alike: the order stays
  if (count * width > MAX_CELLS) return comparedOrder(texts);

  // Rank 0 stands for "past the end", so a text sorts before every longer text it begins. The
  // table spans only the units in use, from the lowest to the highest.
  let lowest = 0xffff;
  let highest = 0;
  for (let i = 0; i < count; i++) {
    const text = texts[i];
    for (let k = shared; k < text.length; k++) {
      const unit = text.charCodeAt(k);
      if (unit < lowest) lowest = unit;
      if (unit > highest) highest = unit;
    }
  }
  const rank = new Uint32Array(highest - lowest + 1);
  for (let i = 0; i < count; i++) {
    const text = texts[i];
    for (let k = shared; k < text.length; k++) rank[text.charCodeAt(k) - lowest] = 1;
  }
  let ranks = 1;
  for (let unit = 0; unit < rank.length; unit++) if (rank[unit] !== 0) rank[unit] = ranks++;
  if (ranks > 65536) return comparedOrder(texts);

  // Column by column, so each pass reads one short stretch of memory.
  const cells = new Uint16Array(count * width);
  for (let i = 0; i < count; i++) {
    const text = texts[i];
    for (let k = shared, cell = i; k < text.length; k++, cell += count)
      cells[cell] = rank[text.charCodeAt(k) - lowest];
  }

  let order = new Uint32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  let next = new Uint32Array(count);
  const start = new Uint32Array(ranks);
  for (let column = (width - 1) * count; column >= 0; column -= count) {
    start.fill(0);
    for (let i = 0; i < count; i++) start[cells[column + i]]++;
    if (start[cells[column]] === count) continue; // one unit throughout: nothing moves
    let position = 0;
    for (let r = 0; r < ranks; r++) {
      const inBucket = start[r];
      start[r] = position;
      position += inBucket;
    }
    for (let j = 0; j < count; j++) {
      const index = order[j];
      next[start[cells[column + index]]++] = index;
    }
    const done = order;
    order = next;
    next = done;
  }
  return order;
}

/** The same order by comparing pairs; for very long texts or an alphabet too wide for the table. */
function comparedOrder(texts: readonly string[]): Uint32Array {
  const order = Array.from({ length: texts.length }, (_, i) => i);
  order.sort((a, b) => (texts[a] < texts[b] ? -1 : texts[a] > texts[b] ? 1 : a - b));
  return Uint32Array.from(order);
}
