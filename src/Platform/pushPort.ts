import type { PushPort } from '../Utils/Ports/Ports';
import { debugLog } from '../Utils/Feedback/Toasts';
import { errorText } from '../Utils/Load/ErrorText';

interface OneSignalModule {
  OneSignal: {
    initialize(appId: string): void;
    User: { addTag(key: string, value: string): void };
    Notifications: {
      addEventListener(
        event: 'foregroundWillDisplay',
        listener: (event: { getNotification(): { display(): void } }) => void,
      ): void;
      addEventListener(
        event: 'click',
        listener: (event: { notification: { additionalData?: unknown } }) => void,
      ): void;
      canRequestPermission(): Promise<boolean>;
      requestPermission(fallbackToSettings: boolean): Promise<boolean>;
    };
  };
}

let oneSignal: OneSignalModule['OneSignal'] | null | undefined;

/** The native module is absent in Expo Go: load it lazily and skip push when it is missing. */
function load(): OneSignalModule['OneSignal'] | null {
  if (oneSignal !== undefined) return oneSignal;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    oneSignal = (require('react-native-onesignal') as OneSignalModule).OneSignal;
  } catch (error) {
    debugLog(`push unavailable: ${errorText(error)}`);
    oneSignal = null;
  }
  return oneSignal;
}

let foregroundHandlerAdded = false;
let tapHandlerAdded = false;

export const pushPort: PushPort = {
  initialize(appId) {
    // iOS: the app never asks for permission by itself (no automatic prompt); launch URLs open in
    // the app through the Info.plist key set in app.config.ts.
    load()?.initialize(appId);
  },
  sendTag(key, value) {
    load()?.User.addTag(key, String(value));
  },
  showForegroundNotifications() {
    const module = load();
    if (!module || foregroundHandlerAdded) return;
    foregroundHandlerAdded = true;
    module.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      event.getNotification().display();
    });
  },
  onTap(listener) {
    const module = load();
    // Every sign-in registers again; the library would call a second listener too.
    if (!module || tapHandlerAdded) return;
    tapHandlerAdded = true;
    module.Notifications.addEventListener('click', (event) => {
      listener(event.notification.additionalData);
    });
  },
  async requestPermission() {
    const module = load();
    // False once the user has answered (or the system stopped asking): no second prompt, and no
    // detour to the settings either.
    if (!module || !(await module.Notifications.canRequestPermission())) return;
    await module.Notifications.requestPermission(false);
  },
};
