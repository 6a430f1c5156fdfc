/**
 * Signing in again in the background when the server stops taking the session, and telling the
 * user. Requests that met the same ended session share one renewal: one sign-in, one toast.
 */
import { readStoredCredentials, usableCredentials } from '../Utils/State/Credentials';
import { errorText } from '../Utils/Load/ErrorText';
import { debugLog, showLongToast, ToastColors } from '../Utils/Feedback/Toasts';
import { LoginService } from './AuthService';
import { sharedStore } from '../Utils/State/SharedState';

export const RENEWED_TEXT = 'Oturum yenilendi. Lütfen sayfayı yenileyiniz.';
export const RENEWAL_FAILED_TEXT = 'Veri alınamıyor uygulamayı lütfen yeniden başlatın.';

interface Renewal {
  result: Promise<boolean>;
  /** The count of requests sent by the time it ended; unset while it runs. */
  endedAt?: number;
}

/** Requests sent so far; a request's number tells whether it left before a renewal ended. */
let sent = 0;
let latest: Renewal | undefined;
sharedStore.alsoReset(() => {
  sent = 0;
  latest = undefined;
});

/** Numbers a data request as it leaves. */
export function numberRequest(): number {
  return ++sent;
}

/**
 * The renewal for the refused request `request` (its number): requests that were already on
 * their way while a renewal ran met the same ended session, so they share it; a request sent after
 * it ended starts a new one. Never rejects.
 */
export function renewalFor(request: number): Promise<boolean> {
  const last = latest;
  if (last && (last.endedAt === undefined || request <= last.endedAt)) return last.result;
  const entry: Renewal = {
    result: renew().finally(() => {
      entry.endedAt = sent;
    }),
  };
  latest = entry;
  return entry.result;
}

/** A renewal now, from the stored credentials; joins a running one. Never rejects. */
export function renewSession(): Promise<boolean> {
  return renewalFor(Number.POSITIVE_INFINITY);
}

async function renew(): Promise<boolean> {
  try {
    const login = new LoginService({ inBackground: true });
    const credentials = usableCredentials(await readStoredCredentials());
    if (credentials && (await login.auth(credentials.user, credentials.password))) {
      showLongToast(RENEWED_TEXT, ToastColors.blueAccent);
      return true;
    }
  } catch (error) {
    debugLog(`session renewal failed: ${errorText(error)}`);
  }
  showLongToast(RENEWAL_FAILED_TEXT, ToastColors.redAccent);
  return false;
}
