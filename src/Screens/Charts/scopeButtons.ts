import { firmaScope, inverterScope, santralScope } from '../../Model/PlantSelection';
import { Session } from '../../Utils/State/Session';
import type { ChartScope } from './chartUrl';

/** The page state a scope press leaves. */
export interface ScopeOutcome {
  scope: ChartScope;
  groupSelectable: boolean;
}

/** " Firma ": the company; the selector offers every plant with the all-plants entry active. */
export function pressFirma(): ScopeOutcome {
  Session.change(firmaScope);
  return { scope: 'firma', groupSelectable: true };
}

/** " Santral ": undefined, with nothing changed, when no top-level plant can be made active. */
export function pressSantral(): ScopeOutcome | undefined {
  if (!Session.change(santralScope)) return undefined;
  return { scope: 'santral', groupSelectable: true };
}

/** "İnvertör": undefined, with nothing changed, when no child plant can be made active. */
export function pressInverter(): ScopeOutcome | undefined {
  if (!Session.change(inverterScope)) return undefined;
  return { scope: 'inverter', groupSelectable: false };
}

/** The scope bar, left to right. */
export const SCOPE_BUTTONS: readonly {
  label: string;
  scope: ChartScope;
  press: () => ScopeOutcome | undefined;
}[] = [
  { label: ' Firma ', scope: 'firma', press: pressFirma },
  { label: ' Santral ', scope: 'santral', press: pressSantral },
  { label: 'İnvertör', scope: 'inverter', press: pressInverter },
];
