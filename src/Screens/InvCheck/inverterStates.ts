/** The inverter page's states: each card's, and the cards in the order and filter chosen. */
import type { Inv } from '../../Model/Inverter';
import {
  isProblem,
  PowerState,
  problemsFirst,
  silenceText,
  StateSettings,
  unitStates,
  UnitStates,
  wallClockInstant,
} from '../../Model/PowerStates';
import type { InverterView } from '../../Utils/State/SharedState';

/**
 * Each inverter's state from its last contact, AC power and installed AC power; `plantReading`:
 * the plant's own newest reading (its live row on the dashboard), when known.
 */
export function inverterStates(
  invs: readonly Inv[],
  settings: StateSettings,
  plantReading = NaN,
): UnitStates {
  const units = new Array(invs.length);
  for (let i = 0; i < invs.length; i++) {
    const inv = invs[i]!;
    units[i] = {
      at: wallClockInstant(inv.responseDatetime),
      power: inv.acPower,
      capacity: inv.dailyMaxAcPower,
    };
  }
  return unitStates(units, settings, plantReading);
}

/** One card as shown: its inverter, state, and for a silent one how long ("2 sa 14 dk"). */
export interface ShownInverter {
  inv: Inv;
  state: PowerState;
  silentFor: string;
}

/** The cards in the chosen order, only the problems when so filtered. */
export function shownInverters(
  invs: readonly Inv[],
  { states, silentForMs }: Pick<UnitStates, 'states' | 'silentForMs'>,
  view: InverterView,
): ShownInverter[] {
  const order = view.problemsFirst ? problemsFirst(states) : [...states.keys()];
  const shown: ShownInverter[] = [];
  for (const i of order) {
    const state = states[i]!;
    if (view.onlyProblems && !isProblem(state)) continue;
    shown.push({ inv: invs[i]!, state, silentFor: silenceText(silentForMs[i]!) });
  }
  return shown;
}
