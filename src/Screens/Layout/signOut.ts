import { replaceStackWith } from '../../Navigation';
import { keptAnswers } from '../../Service/KeptAnswers';
import { endServerSession } from '../../Service/ServerLogout';
import { removeStoredCredentials } from '../../Utils/State/Credentials';
import { sharedStore } from '../../Utils/State/SharedState';
import { debugLog, showShortToast, ToastColors } from '../../Utils/Feedback/Toasts';
import { errorText } from '../../Utils/Load/ErrorText';

// A quick double press of "Evet" signs out once.
let running: Promise<void> | null = null;
sharedStore.alsoReset(() => (running = null));

/**
 * Signs out: forgets the stored credentials, then leaves only a new login page, and ends the
 * session on the server without waiting for it. The removal is awaited, so success is never
 * reported while the entry is still there (the new login page would sign in with it again). Any
 * failure is a red toast and no navigation, the session still open; it never rejects.
 */
export function logout(): Promise<void> {
  running ??= signOut().finally(() => (running = null));
  return running;
}

async function signOut(): Promise<void> {
  try {
    await removeStoredCredentials();
    // What this account saw stays on the phone no longer than its sign-in; an answer that comes
    // meanwhile is no longer kept for it.
    const account = keptAnswers.account;
    keptAnswers.account = null;
    if (account !== null) await keptAnswers.forgetAccount(account);
    replaceStackWith('/login');
    // The cookie opens nothing after a sign-out, here or on the server.
    endServerSession();
  } catch (error) {
    debugLog(`sign-out failed: ${errorText(error)}`);
    showShortToast('Çıkış işlemi Başarısız!', ToastColors.red);
    return;
  }
  showShortToast('Çıkış işlemi Başarılı', ToastColors.green);
}
