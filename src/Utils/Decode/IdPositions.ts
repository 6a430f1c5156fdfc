/**
 * Where each id occurs in a list, found without scanning it: a typed table over the ids' range
 * when they lie close together, as plant ids do, and a Map otherwise. Built once per answer, it
 * costs a few milliseconds for 100,000 ids, where a Map costs tens.
 */

/** A table spends at most this many cells per id, beyond a small fixed allowance. */
const CELLS_PER_ID = 8;
const FIXED_CELLS = 1024;

/** Positions by id. A cell holds 0 for none, p + 1 for one at p, -(p + 1) for several, first at p. */
export class IdPositions {
  private constructor(
    private readonly table: Int32Array | null,
    private readonly low: number,
    private readonly map: Map<number, number>,
  ) {}

  /** `ids[i]` is the id at position i; NaN marks a position without one. */
  static of(ids: readonly number[]): IdPositions {
    let low = Infinity;
    let high = -Infinity;
    let integers = true;
    for (let i = 0; i < ids.length && integers; i++) {
      const id = ids[i];
      if (Number.isNaN(id)) continue;
      integers = Number.isInteger(id);
      if (id < low) low = id;
      if (id > high) high = id;
    }
    if (!integers || high - low >= CELLS_PER_ID * ids.length + FIXED_CELLS) {
      const map = new Map<number, number>();
      for (let i = 0; i < ids.length; i++) {
        const id = ids[i];
        if (Number.isNaN(id)) continue;
        const cell = map.get(id);
        map.set(id, cell === undefined ? i + 1 : -Math.abs(cell));
      }
      return new IdPositions(null, 0, map);
    }
    const table = new Int32Array(low <= high ? high - low + 1 : 0);
    for (let i = 0; i < ids.length; i++) {
      const id = ids[i];
      if (Number.isNaN(id)) continue;
      const cell = table[id - low];
      table[id - low] = cell === 0 ? i + 1 : -Math.abs(cell);
    }
    return new IdPositions(table, low, new Map());
  }

  /** Position of the id's first occurrence; -1 when it does not occur. */
  first(id: number): number {
    const cell = this.cell(id);
    return cell === 0 ? -1 : Math.abs(cell) - 1;
  }

  /** Position of the id's only occurrence; -1 when it occurs never or more than once. */
  only(id: number): number {
    const cell = this.cell(id);
    return cell > 0 ? cell - 1 : -1;
  }

  private cell(id: number): number {
    if (this.table) {
      const at = id - this.low;
      // Checked here rather than read out of range: a fractional id reads undefined.
      return at >= 0 && at < this.table.length ? (this.table[at] ?? 0) : 0;
    }
    return this.map.get(id) ?? 0;
  }
}
