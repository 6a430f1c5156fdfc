import { allPlantsEntry, AuthSubes, isAllPlants, isTopLevel } from '../../Model/Sube';
import { GlobalStateObj, Session } from '../../Utils/Session';
import type { RouteName } from '../../Navigation';

/** Pushes a page on top of the current one. */
export type Push = (route: RouteName) => void;

/** Page indexes of the frame: 4 is the exit item, which no page has. */
export const PageIndex = { home: 1, charts: 2, invCheck: 3, exit: 4, alarms: 9 } as const;

/** The drop-down offers the all-plants entry (a fresh one), then every plant of the account. */
function offerAllPlants(): void {
  const plants = [...Session.KullaniciSube];
  const list = Session.KullaniciSubeListForSelectBox;
  list.length = 0;
  list.push(allPlantsEntry(), ...plants);
}

/** Every plant of the account is selected, each once. */
function selectAllPlants(): void {
  // Copy first: the two statics may be one list, and emptying it must not lose the plants.
  const plants = [...Session.KullaniciSube];
  Session.SelectedSubes.length = 0;
  Session.SelectedSubes.push(...plants);
}

function firstOffered(): AuthSubes {
  const first = Session.KullaniciSubeListForSelectBox[0];
  if (!first) throw new Error('the plant list is empty');
  return first;
}

/** Home: all plants offered and selected, then the dashboard. Nothing on the dashboard itself. */
export function goHome(pageIndex: number, push: Push): void {
  if (pageIndex === PageIndex.home) return;
  offerAllPlants();
  selectAllPlants();
  GlobalStateObj.ActiveSube = firstOffered();
  GlobalStateObj.LastActiveSube = firstOffered();
  push('/main');
}

/** Charts: the page is pushed first and builds after this returns; the last plant is kept. */
export function goCharts(pageIndex: number, push: Push): void {
  if (pageIndex === PageIndex.charts) return;
  push('/charts');
  offerAllPlants();
  GlobalStateObj.ActiveSube = firstOffered();
  selectAllPlants();
}

/**
 * Inverter check: only child plants are offered; the active plant becomes a child plant (the
 * first one, the first child of the active top-level plant, or the active child itself). When no
 * plant qualifies nothing but the last active plant changes, and no page opens.
 */
export function goInvCheck(pageIndex: number, push: Push): void {
  if (pageIndex === PageIndex.invCheck) return;
  const children = Session.KullaniciSube.filter((sube) => !isTopLevel(sube));
  const current = GlobalStateObj.ActiveSube;
  GlobalStateObj.LastActiveSube = current;
  const next = isAllPlants(current)
    ? children[0]
    : isTopLevel(current)
      ? children.find((sube) => sube.ustSubeId === current.id)
      : current;
  if (!next) return;
  GlobalStateObj.ActiveSube = next;
  Session.KullaniciSubeListForSelectBox.length = 0;
  Session.KullaniciSubeListForSelectBox = children;
  push('/invcheck');
}

/** Bell: all plants offered and selected, then an alarm page (another one on the alarm page too). */
export function goAlarms(push: Push): void {
  offerAllPlants();
  GlobalStateObj.ActiveSube = firstOffered();
  GlobalStateObj.LastActiveSube = firstOffered();
  selectAllPlants();
  push('/alarms');
}
