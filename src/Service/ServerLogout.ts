import { Config } from '../Utils/State/Config';
import { HttpServices } from '../Utils/Http/HttpService';
import { debugLog } from '../Utils/Feedback/Toasts';
import { errorText } from '../Utils/Load/ErrorText';

/** A stock framework's logout address: it ends the session of the cookie it is sent. */
const LOGOUT_PATH = '/logout';
/** Nobody waits for the logout, but it should not hold a connection for long either. */
export const LOGOUT_WITHIN_MS = 5_000;

/**
 * Forgets the session cookie and asks the server to end that session, best effort: nothing waits
 * for it and nothing is shown of it. A server without a logout address answers it with an error
 * page, which changes nothing; the session then ends only at its idle time, as before.
 */
export function endServerSession(): void {
  const cookie = HttpServices.HeaderSesion['cookie'];
  HttpServices.HeaderSesion = {};
  // Opened from kept answers, or a sign-in that got no cookie: there is no session to end.
  if (!cookie) return;
  new HttpServices()
    .getOnce(
      Config.serverUrl + LOGOUT_PATH,
      { cookie },
      Math.min(Config.requestTimeoutMs, LOGOUT_WITHIN_MS),
    )
    .then(
      (answer) => debugLog(`logout: status ${answer.status}`),
      (error: unknown) => debugLog(`logout failed: ${errorText(error)}`),
    );
}
