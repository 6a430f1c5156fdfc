import {
  alarmNotificationOpened,
  openedAlarms,
  openedCharts,
  openedDashboard,
  openedInverterPage,
  inverterPageOf,
} from '../../Model/PlantSelection';
import type { RouteName } from '../../Navigation';
import { GlobalStateObj, Session } from '../../Utils/State/Session';
import { sharedStore } from '../../Utils/State/SharedState';

/** Opens a page of that name (see `openRoute`). */
export type Push = (route: RouteName) => void;

/** Page indexes of the frame: 4 is the exit item, which no page has. */
export const PageIndex = { home: 1, charts: 2, invCheck: 3, exit: 4, alarms: 9 } as const;

/** Home: all plants offered and selected, then the dashboard. Nothing on the dashboard itself. */
export function goHome(pageIndex: number, push: Push): void {
  if (pageIndex === PageIndex.home) return;
  Session.change(openedDashboard);
  push('/main');
}

/** Charts: the page is opened first and builds after this returns; the last plant is kept. */
export function goCharts(pageIndex: number, push: Push): void {
  if (pageIndex === PageIndex.charts) return;
  push('/charts');
  Session.change(openedCharts);
}

/** Inverter check: only child plants offered, a child plant active; no page when none is. */
export function goInvCheck(pageIndex: number, push: Push): void {
  if (pageIndex === PageIndex.invCheck) return;
  const { selection, opens } = openedInverterPage(Session.selection());
  Session.apply(selection);
  if (opens) push('/invcheck');
}

/** The inverter page of one plant, its problems first: from the dashboard's line. */
export function goInvertersOf(plantId: number, push: Push): void {
  if (!Session.change((selection) => inverterPageOf(selection, plantId))) return;
  const view = sharedStore.get().inverterView;
  sharedStore.set({ inverterView: { ...view, problemsFirst: true } });
  push('/invcheck');
}

/** Bell: all plants offered and selected, then an alarm page (a new one on the alarm page too). */
export function goAlarms(push: Push): void {
  Session.change(openedAlarms);
  push('/alarms');
}

/**
 * A tapped alarm notification: the alarm page for its plant and day, the plant chosen in the
 * selector as a pick in the drop-down would choose it (a top-level plant with its children).
 */
export function goAlarmsOf(plantId: number, day: Date, push: Push): void {
  if (!Session.change((selection) => alarmNotificationOpened(selection, plantId))) return;
  GlobalStateObj.SelectedDateTime = day;
  push('/alarms');
}
