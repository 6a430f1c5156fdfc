import { navigationRef, openRoute } from '../../Navigation';
import { PushTaps } from '../../Utils/Push/PushTaps';
import { Session } from '../../Utils/State/Session';
import { goAlarmsOf } from './frameActions';

/**
 * After a sign-in: the dashboard, and on top of it the alarm page of a notification the user
 * tapped to get here (back leads to the dashboard). Throws as `openRoute` does.
 */
export function openDashboardAfterSignIn(): void {
  openRoute('/main');
  openTarget();
}

/**
 * A tap while the app runs: with someone signed in (an inner page in front) its alarm page opens
 * at once, in place of an alarm page already open; on the login page it waits for the sign-in,
 * which opens it.
 */
export function openTapWhenSignedIn(): void {
  if (!navigationRef.isReady()) return;
  const current = navigationRef.getCurrentRoute()?.name;
  if (current === undefined || current === '/login') return;
  openTarget();
}

function openTarget(): void {
  const target = PushTaps.take(Session.KullaniciSube);
  if (target.page === 'alarms') goAlarmsOf(target.plant.id, target.day, openRoute);
}
