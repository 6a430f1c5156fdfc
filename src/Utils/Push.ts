import { PushTaps } from './PushTaps';
import { Config } from './Config';
import { Ports } from './Ports';
import { debugLog } from './Toasts';

/** Registers the device for push under the company id. Never fails its caller. */
export function registerPush(firmaId: number): void {
  try {
    Ports.push.initialize(Config.oneSignalAppId);
    Ports.push.sendTag('firmaid', firmaId);
    Ports.push.showForegroundNotifications();
    Ports.push.onTap((data) => PushTaps.tapped(data));
  } catch (error) {
    debugLog(
      `push registration skipped: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
