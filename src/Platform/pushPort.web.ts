/*
 * Satisfies the push port with methods that do nothing, except that initialize logs one debug
 * line.
 */
import type { PushPort } from '../Utils/Ports/Ports';
import { debugLog } from '../Utils/Feedback/Toasts';

/** No push in the browser preview. */
export const pushPort: PushPort = {
  initialize() {
    debugLog('push registration skipped in the browser');
  },
  sendTag() {},
  showForegroundNotifications() {},
  onTap() {},
  async requestPermission() {},
};
