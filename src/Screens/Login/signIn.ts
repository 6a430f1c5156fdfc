import { LoginService, SignInSteps, SignInThrottledError } from '../../Service/AuthService';
import { NetworkError } from '../../Utils/Http/HttpService';
import {
  readStoredCredentials,
  usableCredentials,
  writeStoredCredentials,
} from '../../Utils/State/Credentials';
import { debugLog, showLongToast, showShortToast, ToastColors } from '../../Utils/Feedback/Toasts';
import { tooManyTriesText } from './tooManyTries';
import { errorText } from '../../Utils/Load/ErrorText';

export const SIGN_IN_SUCCEEDED = 'Login işlemi Başarılı';
export const SIGN_IN_FAILED = 'Login işlemi Başarısız!';
export const SIGN_IN_ERROR = 'Üzgünüz bir hata oluştu!';

/**
 * Where a sign-in leaves the login page: on to the dashboard, or back to the form; `offline`: the
 * form, with the offer to open the kept figures of the stored account (no network).
 */
export type SignInOutcome = 'signedIn' | 'form' | 'offline';

/**
 * What a sign-in sets off once it succeeds, before the page it opens is drawn: the first page's
 * requests, sent ahead. A fault in it is logged; the sign-in stands.
 */
export type AfterSignIn = () => void;

/**
 * Sign-in from the form, with the fields exactly as typed. Stores the credentials only after
 * the server accepted them, and reports every outcome by a toast.
 */
export async function signInFromForm(
  login: LoginService,
  user: string,
  password: string,
  afterSignIn: AfterSignIn,
  openPage?: OpenPage,
): Promise<SignInOutcome> {
  let accepted: boolean;
  try {
    accepted = await login.auth(user, password, stepsOf(afterSignIn, openPage));
  } catch (error) {
    debugLog(`sign-in failed: ${errorText(error)}`);
    // How long to wait is a figure to read: it stays as long as the network toast does.
    if (error instanceof SignInThrottledError)
      showLongToast(tooManyTriesText(error.waitSeconds), ToastColors.red);
    else showShortToast(SIGN_IN_ERROR, ToastColors.red);
    return 'form';
  }
  if (!accepted) {
    showShortToast(SIGN_IN_FAILED, ToastColors.red);
    return 'form';
  }
  // Not awaited, and a failed write is not reported: the user is signed in either way.
  writeStoredCredentials(user, password).catch((error: unknown) =>
    debugLog(`storing credentials failed: ${errorText(error)}`),
  );
  showShortToast(SIGN_IN_SUCCEEDED, ToastColors.green);
  return 'signedIn';
}

/**
 * Sign-in from the stored credentials at start, silently: missing, unusable or rejected
 * credentials just lead to the form, and the stored entry stays as it is.
 */
export async function signInFromStore(
  login: LoginService,
  afterSignIn: AfterSignIn,
  openPage?: OpenPage,
): Promise<SignInOutcome> {
  const credentials = usableCredentials(await readStoredCredentials());
  if (!credentials) return 'form';
  try {
    const accepted = await login.auth(
      credentials.user,
      credentials.password,
      stepsOf(afterSignIn, openPage),
    );
    return accepted ? 'signedIn' : 'form';
  } catch (error) {
    debugLog(`automatic sign-in failed: ${errorText(error)}`);
    if (error instanceof NetworkError && (await LoginService.hasKept(credentials.user)))
      return 'offline';
    return 'form';
  }
}

/** Opens the stored account's kept figures without a sign-in; 'form' when none can be. */
export async function openKeptFigures(login: LoginService): Promise<SignInOutcome> {
  const credentials = usableCredentials(await readStoredCredentials());
  if (credentials && (await login.openKept(credentials.user))) return 'signedIn';
  // Gone since the offer was made (signed out elsewhere, pushed out of the store): say so.
  showShortToast(SIGN_IN_ERROR, ToastColors.red);
  return 'form';
}

/**
 * Opens the page a sign-in leads to once the server has accepted the credentials, while the plant
 * list is still on its way: the page is drawn meanwhile, and its requests wait for the list.
 */
export type OpenPage = () => void;

/**
 * The first page's requests leave as the lists are filled, before the page that shows them is
 * drawn; the page itself may open a step before. A fault in either is logged: the sign-in stands.
 */
function stepsOf(afterSignIn: AfterSignIn, openPage: OpenPage | undefined): SignInSteps {
  return {
    accepted: () => safely('sending ahead', afterSignIn),
    ...(openPage ? { credentialsAccepted: () => safely('opening the page', openPage) } : {}),
  };
}

function safely(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    debugLog(`${what} failed: ${errorText(error)}`);
  }
}
