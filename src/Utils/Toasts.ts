import { Ports, ToastSpec } from './Ports';

/** The app's toast styles: short ones report a user's action, long ones the network and the session. */
export const ToastColors = {
  green: '#4CAF50',
  red: '#F44336',
  redAccent: '#FF5252',
  blueAccent: '#448AFF',
} as const;

export function showShortToast(text: string, background: string): void {
  show({ text, background, fontSize: 16, length: 'short', seconds: 1 });
}

export function showLongToast(text: string, background: string): void {
  show({ text, background, fontSize: 17, length: 'long', seconds: 3 });
}

function show(toast: ToastSpec): void {
  try {
    Ports.toast.show(toast);
  } catch (error) {
    debugLog(`toast failed: ${String(error)}`);
  }
}

/** Plain debug lines, never shown to the user; never pass secrets here. */
export function debugLog(line: string): void {
  try {
    Ports.log.log(line);
  } catch {
    // a broken log must not break the app
  }
}
