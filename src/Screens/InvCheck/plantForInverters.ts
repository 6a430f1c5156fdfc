import { isAllPlants, isTopLevel } from '../../Model/Sube';
import { GlobalStateObj, Session } from '../../Utils/Session';

/**
 * Points the shared selection at one plant before the inverter list loads: the drop-down offers
 * every plant without the all-plants entry, and an all-plants or top-level choice moves to the
 * first (top-level) plant. The previous active plant stays in `LastActiveSube`.
 */
export function selectPlantForInverters(): void {
  const plants = [...Session.KullaniciSube];
  const active = GlobalStateObj.ActiveSube;
  GlobalStateObj.LastActiveSube = active;
  const next = isAllPlants(active)
    ? plants[0]
    : isTopLevel(active)
      ? plants.find((sube) => isTopLevel(sube))
      : active;
  if (next) GlobalStateObj.ActiveSube = next;
  // Emptied in place: the drop-down may still hold the old list.
  Session.KullaniciSubeListForSelectBox.length = 0;
  Session.KullaniciSubeListForSelectBox = plants;
}
