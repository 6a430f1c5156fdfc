import { AuthSubes, allPlantsEntry, isAllPlants, isTopLevel } from '../../Model/Sube';
import { GlobalStateObj, Session } from '../../Utils/Session';
import type { ChartScope } from './chartUrl';

/** The page state a scope press leaves. */
export interface ScopeOutcome {
  scope: ChartScope;
  groupSelectable: boolean;
}

/** " Firma ": the company; the selector offers every plant with the all-plants entry active. */
export function pressFirma(): ScopeOutcome {
  // Copy first: the two lists may be one, and emptying it must not lose the plants.
  const plants = [...Session.KullaniciSube];
  const list = Session.KullaniciSubeListForSelectBox;
  list.length = 0;
  list.push(allPlantsEntry(), ...plants);
  GlobalStateObj.ActiveSube = list[0];
  return { scope: 'firma', groupSelectable: true };
}

/**
 * " Santral ": the children of the active top-level plant; the selector offers top-level plants.
 * Undefined, with nothing changed, when no top-level plant can be made active.
 */
export function pressSantral(): ScopeOutcome | undefined {
  const topLevel = Session.KullaniciSube.filter(isTopLevel);
  const current = GlobalStateObj.ActiveSube;
  const next = isAllPlants(current)
    ? topLevel[0]
    : isTopLevel(current)
      ? current
      : topLevel.find((s) => s.id === current.ustSubeId);
  if (!next) return undefined;
  GlobalStateObj.LastActiveSube = current;
  GlobalStateObj.ActiveSube = next;
  const children = Session.KullaniciSube.filter((s) => s.ustSubeId === next.id);
  Session.SelectedSubes.length = 0;
  Session.SelectedSubes.push(...children);
  replaceSelectBox(topLevel);
  return { scope: 'santral', groupSelectable: true };
}

/**
 * "İnvertör": one child plant, its inverters; the selector offers every plant, top-level ones
 * not choosable. Undefined, with nothing changed, when no child plant can be made active.
 */
export function pressInverter(): ScopeOutcome | undefined {
  const every = [...Session.KullaniciSube];
  const current = GlobalStateObj.ActiveSube;
  const next = isAllPlants(current)
    ? every.find((s) => !isTopLevel(s))
    : isTopLevel(current)
      ? every.find((s) => s.ustSubeId === current.id)
      : current;
  if (!next) return undefined;
  GlobalStateObj.LastActiveSube = current;
  GlobalStateObj.ActiveSube = next;
  Session.SelectedSubes.length = 0;
  Session.SelectedSubes.push(next);
  replaceSelectBox(every);
  return { scope: 'inverter', groupSelectable: false };
}

/** Whoever still holds the old selector list sees it emptied. */
function replaceSelectBox(next: AuthSubes[]): void {
  Session.KullaniciSubeListForSelectBox.length = 0;
  Session.KullaniciSubeListForSelectBox = next;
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
