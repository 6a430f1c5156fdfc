/** What a carousel page change does to the shared plant selection. */
import { allPlantsEntry, AuthSubes, isAllPlants, isTopLevel } from '../../Model/Sube';
import { GlobalStateObj, Session } from '../../Utils/Session';

/** The inverter page of the dashboard's carousel. */
export const INVERTER_PAGE = 2;

/**
 * Page 2 narrows the drop-down to single plants and makes a plant active that an inverter request
 * can be about; pages 0 and 1 offer every plant again and bring back the plant of the last
 * inverter load. Returns whether top-level plants may be chosen now.
 */
export function applyCarouselPage(index: number, lastLoadedSube: AuthSubes | null): boolean {
  if (index === INVERTER_PAGE) {
    const copy = [...Session.KullaniciSube];
    const active = GlobalStateObj.ActiveSube;
    GlobalStateObj.LastActiveSube = active;
    const next = isAllPlants(active)
      ? copy.find((s) => s.ustSubeId !== null)
      : isTopLevel(active)
        ? copy.find((s) => s.ustSubeId === active.id)
        : active;
    // No plant qualifies: the active entry stays, and stays on offer.
    if (next) GlobalStateObj.ActiveSube = next;
    else if (!copy.some((s) => s.name === active.name)) copy.unshift(active);
    refill(Session.KullaniciSubeListForSelectBox, copy);
    return false;
  }
  refill(Session.KullaniciSubeListForSelectBox, [allPlantsEntry(), ...Session.KullaniciSube]);
  GlobalStateObj.ActiveSube = lastLoadedSube ?? GlobalStateObj.LastActiveSube;
  return true;
}

/** Readers holding the drop-down list keep seeing the current one. */
function refill(list: AuthSubes[], entries: AuthSubes[]): void {
  list.length = 0;
  list.push(...entries);
}
