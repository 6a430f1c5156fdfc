/** The plant table's states: each plant's, from its live row and its installed AC power. */
import {
  PowerState,
  stateCounts,
  StateSettings,
  UnitReading,
  unitStates,
  wallClockInstant,
} from '../../Model/PowerStates';
import type { SubeItem } from '../../Model/Sube';
import type { JsonObject } from '../../Utils/Decode/Decode';
import type { PlantReading } from '../../Utils/State/SharedState';
import type { RowIndex } from './firstData';
import { tryFigure } from './numberMembers';

/**
 * Each row's state, in the rows' order, against the newest live row. A plant with no live row (or
 * more than one) has no reading: it is silent; an unreadable power counts as none.
 */
export function plantStates(
  items: readonly SubeItem[],
  index: RowIndex,
  settings: StateSettings,
): PowerState[] {
  const units: UnitReading[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    const id = items[i]!.subeId;
    const live = index.live.only(id);
    const stabil = index.stabil.only(id);
    const created = live?.datetime_created;
    units[i] = {
      at: live && typeof created === 'string' ? wallClockInstant(created) : NaN,
      power: (live && tryFigure(live.anlik_guc)) ?? 0,
      capacity: (stabil && tryFigure(stabil.kurulu_guc_ac)) ?? 0,
    };
  }
  return unitStates(units, settings).states;
}

/**
 * Each plant's newest reading (ms), by id, from its live rows: what the inverter page judges its
 * inverters against. `day`: the day of the cut-off the rows were asked for ("yyyy-MM-dd").
 */
export function plantReadings(
  liveRows: readonly JsonObject[] | null,
  day: string,
): Map<number, PlantReading> {
  const readings = new Map<number, PlantReading>();
  for (const row of liveRows ?? []) {
    const { sube_id: id, datetime_created: created } = row;
    if (typeof id !== 'number' || typeof created !== 'string') continue;
    const at = wallClockInstant(created);
    const known = readings.get(id)?.at ?? -Infinity;
    if (at > known) readings.set(id, { day, at });
  }
  return readings;
}

/** One part of the dashboard's line: "2 santral üretmiyor". */
export interface StatePart {
  kind: 'plants' | 'inverters';
  state: 'notProducing' | 'silent' | 'low';
  count: number;
  text: string;
  /** For inverters: the plant to open, the first whose inverters are in that state. */
  plantId?: number;
}

const VERBS = { notProducing: 'üretmiyor', silent: 'sessiz', low: 'düşük' } as const;
const ORDER = ['notProducing', 'silent', 'low'] as const;

/**
 * The counts that matter, worst first: plants by state, then the inverters the inverter page has
 * found, of the plants shown (`plantIds`, in their order). None when all is well.
 */
export function stateParts(
  states: readonly PowerState[],
  inverterStates: ReadonlyMap<number, Readonly<Record<PowerState, number>>>,
  plantIds: readonly number[],
): StatePart[] {
  const parts: StatePart[] = [];
  const plants = stateCounts(states);
  for (const state of ORDER)
    if (plants[state] > 0)
      parts.push({
        kind: 'plants',
        state,
        count: plants[state],
        text: `${plants[state]} santral ${VERBS[state]}`,
      });
  for (const state of ORDER) {
    let count = 0;
    let plantId: number | undefined;
    for (const id of plantIds) {
      const n = inverterStates.get(id)?.[state] ?? 0;
      if (n > 0 && plantId === undefined) plantId = id;
      count += n;
    }
    if (count > 0)
      parts.push({
        kind: 'inverters',
        state,
        count,
        text: `${count} invertör ${VERBS[state]}`,
        plantId,
      });
  }
  return parts;
}
