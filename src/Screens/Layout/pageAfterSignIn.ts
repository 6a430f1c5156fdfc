import { StackActions } from '@react-navigation/native';
import { navigationRef, openRoute } from '../../Navigation';
import { plantListsFilling } from '../../Service/AuthService';
import { PushTaps } from '../../Utils/Push/PushTaps';
import { Session } from '../../Utils/State/Session';
import { goAlarmsOf } from './frameActions';

/**
 * After a sign-in: the dashboard, and on top of it the alarm page of a notification the user
 * tapped to get here (back leads to the dashboard). Throws as `openRoute` does.
 */
export function openDashboardAfterSignIn(): void {
  openDashboardEarly();
  openTappedAfterSignIn();
}

/** The dashboard, opened while the sign-in still fills the plant lists: its loads wait for them. */
export function openDashboardEarly(): void {
  openRoute('/main');
}

/** Once the sign-in is over: the alarm page of a tapped notification over the dashboard opened early. */
export function openTappedAfterSignIn(): void {
  openTarget();
}

/** Whether a page lies above the login page (a back press may have closed the dashboard). */
export function dashboardAbove(): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routes.length ?? 1) > 1;
}

/** A sign-in that ended without the plant lists: back to the login page under the dashboard. */
export function closeDashboardOpenedEarly(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch(StackActions.popToTop());
}

/**
 * A tap while the app runs: with someone signed in (an inner page in front) its alarm page opens
 * at once, in place of an alarm page already open; on the login page it waits for the sign-in,
 * which opens it.
 */
export function openTapWhenSignedIn(): void {
  if (!navigationRef.isReady()) return;
  const current = navigationRef.getCurrentRoute()?.name;
  // On a page opened while the sign-in fills the lists, the sign-in opens it once they are.
  if (current === undefined || current === '/login' || plantListsFilling()) return;
  openTarget();
}

function openTarget(): void {
  const target = PushTaps.take(Session.KullaniciSube);
  if (target.page === 'alarms') goAlarmsOf(target.plant.id, target.day, openRoute);
}
