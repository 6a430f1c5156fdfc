import { PushTaps } from './PushTaps';
import { Config } from '../State/Config';
import { Ports, type PushPort } from '../Ports/Ports';
import { debugLog } from '../Feedback/Toasts';
import { errorText } from '../Load/ErrorText';

/** Registers the device for push under the company id. Never fails its caller. */
export function registerPush(firmaId: number): void {
  try {
    Ports.push.initialize(Config.oneSignalAppId);
    Ports.push.sendTag('firmaid', firmaId);
    Ports.push.showForegroundNotifications();
    Ports.push.onTap((data) => PushTaps.tapped(data));
  } catch (error) {
    debugLog(`push registration skipped: ${errorText(error)}`);
  }
}

/** The push services already asked: one question per service, that is per app run. */
const asked = new WeakSet<PushPort>();

/**
 * Asks for the notification permission after an accepted sign-in, not at start-up, and only
 * once. Not awaited by anyone: an answer, a refusal (the platform remembers it) or a failure
 * never holds up the app.
 */
export function requestPushPermissionOnce(): void {
  const push = Ports.push;
  if (asked.has(push)) return;
  asked.add(push);
  const failed = (error: unknown) =>
    debugLog(`push permission request failed: ${errorText(error)}`);
  try {
    push.requestPermission().catch(failed);
  } catch (error) {
    failed(error);
  }
}
