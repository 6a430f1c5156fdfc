/**
 * The look-up and sort tables of the dashboard's answers. They live together, apart from the
 * reductions that use them, because the benchmark times them on answers of 100,000 plants: their
 * shapes are chosen for the engine (see each), and a change here shows in `npm run bench`.
 */
import { AuthSubes } from '../../Model/Sube';
import type { JsonObject } from '../../Utils/Decode/Decode';
import { IdPositions } from '../../Utils/Decode/IdPositions';

/** Plant names by id; a Map<number, string> is one too. */
export interface PlantNames {
  get(id: number): string | undefined;
}

/** Plant names by id, built once per answer; the first entry of an id wins. */
export function plantNames(plants: readonly AuthSubes[]): PlantNames {
  const ids: number[] = new Array(plants.length);
  const names: string[] = new Array(plants.length);
  for (let i = 0; i < plants.length; i++) {
    ids[i] = plants[i].id;
    names[i] = plants[i].name;
  }
  // A literal rather than a class: nothing holds these tables between answers, and V8 drops the
  // optimised code of a class whose every instance has been collected; a literal's shape stays.
  const table: NameTable = { names, positions: IdPositions.of(ids), get: nameOf };
  return table;
}

interface NameTable extends PlantNames {
  names: string[];
  positions: IdPositions;
}

function nameOf(this: NameTable, id: number): string | undefined {
  const at = this.positions.first(id);
  return at < 0 ? undefined : this.names[at];
}

/** The rows of one member by plant id. */
export class RowsOfPlants {
  private readonly rows: JsonObject[];
  private readonly positions: IdPositions;

  constructor(rows: JsonObject[] | null) {
    this.rows = rows ?? [];
    const ids: number[] = new Array(this.rows.length);
    for (let i = 0; i < this.rows.length; i++) {
      const id = this.rows[i].sube_id;
      ids[i] = typeof id === 'number' ? id : NaN;
    }
    this.positions = IdPositions.of(ids);
  }

  /** The plant's row; undefined when it has none, or more than one and so no figures. */
  only(id: number): JsonObject | undefined {
    const at = this.positions.only(id);
    return at < 0 ? undefined : this.rows[at];
  }
}

/** Each id's slot. */
export function slotsById(ids: number[]): Map<number, number> {
  const slots = new Map<number, number>();
  for (let i = 0; i < ids.length; i++) slots.set(ids[i], i);
  return slots;
}

/** Slots by device id. Answers list devices in plant order, so the slots mostly are already. */
export function inIdOrder(ids: number[]): number[] {
  const slots = Array.from(ids.keys());
  for (let i = 1; i < ids.length; i++)
    if (ids[i - 1] > ids[i]) return slots.sort((a, b) => ids[a] - ids[b]);
  return slots;
}
