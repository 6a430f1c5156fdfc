/** Leaving the kept answers of a start without network: a real sign-in once the server is back. */
import { readStoredCredentials, usableCredentials } from '../Utils/State/Credentials';
import { errorText } from '../Utils/Load/ErrorText';
import { HttpServices } from '../Utils/Http/HttpService';
import { Session } from '../Utils/State/Session';
import { debugLog } from '../Utils/Feedback/Toasts';
import { LoginService } from './AuthService';
import { keptAnswers } from './KeptAnswers';
import { sharedStore } from '../Utils/State/SharedState';

/** The running attempt; loads at the same time share it. */
let attempt: Promise<boolean> | undefined;
sharedStore.alsoReset(() => (attempt = undefined));

/**
 * Opened from kept answers: a quiet sign-in with the stored credentials, in case the network is
 * back, so every load and pull tries it. True once signed in.
 */
export function rejoinOnline(): Promise<boolean> {
  attempt ??= (async () => {
    const credentials = usableCredentials(await readStoredCredentials());
    if (!credentials) return false;
    // A sign-in empties the plant lists first: only try one when the server can be reached.
    const before = { selection: Session.selection(), firma: Session.FirmaString };
    try {
      await new HttpServices().getRequest();
      return await new LoginService({ inBackground: true }).auth(
        credentials.user,
        credentials.password,
      );
    } catch (error) {
      debugLog(`still offline: ${errorText(error)}`);
      if (keptAnswers.keptOnly) {
        Session.apply(before.selection);
        Session.FirmaString = before.firma;
      }
      return false;
    }
  })().finally(() => (attempt = undefined));
  return attempt;
}
