import { Ports, ToastKind, ToastMessage } from '../Ports/Ports';
import { errorText } from '../Load/ErrorText';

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

export function showLongToast(text: string, background: string, kind?: ToastKind): void {
  show({ text, background, fontSize: 17, length: 'long', seconds: 3, ...(kind ? { kind } : {}) });
}

export const NETWORK_TOAST_TEXT = 'İnternet ağınızı kontrol ediniz.';

/** An exchange with the server failed. */
export function showNetworkToast(): void {
  showLongToast(NETWORK_TOAST_TEXT, ToastColors.redAccent, 'network');
}

/** The server answered: network toasts still waiting to show would no longer be true. */
export function networkAnswered(): void {
  try {
    Ports.toast.drop('network');
  } catch (error) {
    debugLog(`toast drop failed: ${errorText(error)}`);
  }
}

function show(toast: ToastMessage): void {
  try {
    Ports.toast.show(toast);
  } catch (error) {
    debugLog(`toast failed: ${errorText(error)}`);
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
