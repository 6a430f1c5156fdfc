import { renewed, signedIn, signInStarted } from '../Model/PlantSelection';
import { Clock } from '../Utils/State/Clock';
import { Config } from '../Utils/State/Config';
import { retryAfterSeconds } from '../Utils/Http/RetryAfter';
import { parseJson } from '../Utils/Decode/Decode';
import { HttpResponse, HttpServices } from '../Utils/Http/HttpService';
import { registerPush, requestPushPermissionOnce } from '../Utils/Push/pushRegistration';
import { Session } from '../Utils/State/Session';
import { fillPlantLists, PlantLists, PLANTS_REQUEST } from './PlantWalk';
import { debugLog } from '../Utils/Feedback/Toasts';
import { accountOf, keptAnswers } from './KeptAnswers';
import { isSignInSuccess } from './signInAnswer';
import { OfflineStatus } from './OfflineStatus';
import { errorText } from '../Utils/Load/ErrorText';
import { sharedStore } from '../Utils/State/SharedState';

const PLANTS_PATH = '/mobilsubes';
/**
 * How long a login page fetched ahead of a sign-in serves it. Its token belongs to the session
 * that page opened, and a session left idle for long may have ended on the server.
 */
const PAGE_AHEAD_MS = 60_000;
const CSRF_MARKER = 'name="_csrf_token" value="';
/** Headers of the login page's own transfer; they must not frame the credentials POST. */
const TRANSFER_HEADERS = new Set([
  'content-length',
  'transfer-encoding',
  'content-encoding',
  'connection',
  'keep-alive',
]);

/** The login page could not be read, or held no CSRF token. */
export class LoginPageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginPageError';
  }
}

/** The server refuses sign-ins for now (429, too many tries): try again after the wait. */
export class SignInThrottledError extends Error {
  /** @param waitSeconds what the answer's Retry-After asks; undefined when it names none. */
  constructor(readonly waitSeconds: number | undefined) {
    super(`sign-in refused for now, wait ${waitSeconds ?? 'not given'}`);
    this.name = 'SignInThrottledError';
  }
}

/** What a sign-in sets off as it goes, each in the step where it comes true. */
export interface SignInSteps {
  /** The server has accepted the credentials and the plant list is on its way. */
  credentialsAccepted?: () => void;
  /** The plant lists are filled: runs before anything redraws (the first page's requests leave). */
  accepted?: () => void;
}

/** The lists of a sign-in the user asked for, while it fills them: true once they are filled. */
let listsFilling: Promise<boolean> | undefined;
sharedStore.alsoReset(() => (listsFilling = undefined));

/**
 * While a sign-in the user asked for fills the plant lists: whether it filled them (false when it
 * ended without). Undefined when none is filling them.
 */
export function plantListsFilling(): Promise<boolean> | undefined {
  return listsFilling;
}

/** Marks the plant lists as being filled; the call it gives ends that, saying whether they were. */
function fillingLists(): (filled: boolean) => void {
  let settle!: (filled: boolean) => void;
  const filling = new Promise<boolean>((resolve) => (settle = resolve));
  listsFilling = filling;
  return (filled) => {
    if (listsFilling === filling) listsFilling = undefined;
    settle(filled);
  };
}

interface RunningSignIn {
  user: string;
  password: string;
  result: Promise<boolean>;
}

/** Sign-ins never overlap, so the plant lists never hold a plant twice. */
let runningSignIn: RunningSignIn | undefined;
sharedStore.alsoReset(() => (runningSignIn = undefined));

/** Signs in through the server's CSRF-guarded form and loads the permitted plants. */
export class LoginService {
  readonly http = new HttpServices();
  /** The text of the last plant list this sign-in read. */
  private plantsAnswer: string | undefined;
  /** The login page fetched while the form was being filled in, for the next sign-in. */
  private pageAhead: PageAhead | undefined;

  /**
   * `inBackground`: a sign-in the user did not ask for (a session renewal, a rejoin after kept
   * answers), made while a page and its frame are shown. It keeps the lists, the company and the
   * user's choice on screen throughout, and afterwards while the account's plants are the same.
   */
  constructor(private readonly options: { inBackground?: boolean } = {}) {}

  /**
   * Fetches the login page now, while the form is being filled in: the next sign-in sends the
   * credentials without first waiting a round trip for it. A page fetched ahead and still fresh
   * is kept; one that fails is fetched again by the sign-in, which reports what it meets.
   */
  fetchLoginPageAhead(): void {
    if (fresh(this.pageAhead)) return;
    const page = this.http.getRequest();
    const ahead: PageAhead = { at: Clock.now().getTime(), page };
    this.pageAhead = ahead;
    page.then(
      (arrived) => (ahead.arrived = arrived),
      (error: unknown) => {
        debugLog(`login page fetched ahead: ${errorText(error)}`);
        if (this.pageAhead === ahead) this.pageAhead = undefined;
      },
    );
  }

  /**
   * The login page for one sign-in: the one fetched ahead while fresh, else a new one. One that
   * failed before was let go; one still on its way is waited for, and its failure is the
   * sign-in's (fetching again would double the wait for a server that does not answer).
   */
  private loginPage(): Promise<HttpResponse> | HttpResponse {
    const ahead = this.pageAhead;
    // Its token serves one sign-in.
    this.pageAhead = undefined;
    if (!fresh(ahead)) return this.http.getRequest();
    // Already here: the credentials leave in this very step, before the page redraws.
    return ahead.arrived ?? ahead.page;
  }

  /** Whether answers are kept for this user's account: a start without network can show them. */
  static async hasKept(user: string): Promise<boolean> {
    // The kept plant list is what a start without network opens from; other answers alone are no use.
    return (await keptAnswers.read(accountOf(user), PLANTS_PATH, '')) !== null;
  }

  /**
   * Opens the kept answers of this user's account without a sign-in (no network): the plant
   * lists from the kept plant list, every data request answered from the store until a real
   * sign-in succeeds. False when no plant list is kept or it cannot be read.
   */
  async openKept(user: string): Promise<boolean> {
    const account = accountOf(user);
    const kept = await keptAnswers.read(account, PLANTS_PATH, '');
    if (!kept) return false;
    Session.change(signInStarted);
    const lists: PlantLists = {
      plants: [...Session.KullaniciSube],
      offered: [...Session.KullaniciSubeListForSelectBox],
      selected: [...Session.SelectedSubes],
    };
    try {
      fillPlantLists(parseJson(PLANTS_REQUEST, kept.body), lists);
    } catch (error) {
      debugLog(`kept plant list not read: ${errorText(error)}`);
      return false;
    }
    Session.change((selection) => signedIn(selection, lists));
    keptAnswers.account = account;
    keptAnswers.keptOnly = true;
    OfflineStatus.showingKept(kept.savedAt);
    return true;
  }

  /**
   * Yields true when the server accepted the credentials, false when not; rejects when an
   * exchange fails or an answer cannot be read. Refills the session lists either way.
   * A sign-in with the same credentials as a running one shares its result, and runs its `steps`
   * after that result; another waits for it.
   */
  auth(user: string, password: string, steps: SignInSteps = {}): Promise<boolean> {
    const running = runningSignIn;
    if (running && running.user === user && running.password === password)
      return running.result.then((accepted) => {
        if (accepted) {
          steps.credentialsAccepted?.();
          steps.accepted?.();
        }
        return accepted;
      });
    // Nothing to wait for: the sign-in's first exchange leaves at once.
    const result = running
      ? running.result.catch(() => false).then(() => this.signIn(user, password, steps))
      : this.signIn(user, password, steps);
    const entry: RunningSignIn = { user, password, result };
    runningSignIn = entry;
    const clear = () => {
      if (runningSignIn === entry) runningSignIn = undefined;
    };
    result.then(clear, clear);
    return result;
  }

  private async signIn(user: string, password: string, steps: SignInSteps): Promise<boolean> {
    let listsFilled = (_filled: boolean) => {};
    if (!this.options.inBackground) {
      Session.change(signInStarted);
      Session.FirmaString = '';
      listsFilled = fillingLists();
    }
    try {
      const ahead = this.loginPage();
      const page = ahead instanceof Promise ? await ahead : ahead;
      refuseIfThrottled(page);
      const token = cutToken(page.body);
      const headers = page.headers;
      for (const name of Object.keys(headers)) {
        if (TRANSFER_HEADERS.has(name)) delete headers[name];
      }
      headers['cookie'] = headers['set-cookie'] ?? '';

      const answer = await this.http.postRequestWithHeader(
        Config.serverUrl + '/login',
        { username: user, password, _csrf_token: token },
        headers,
      );
      const setCookie = answer.headers['set-cookie'] ?? '';
      HttpServices.HeaderSesion = { ...HttpServices.HeaderSesion, cookie: setCookie.split(';')[0] };
      // Refused for now: no plant list to read, and the user is told how long to wait.
      refuseIfThrottled(answer);

      const accepted = isSignInSuccess(answer.body, Config.serverUrl);
      // A refused sign-in in the background leaves the lists the frame shows as they were.
      // What an accepted sign-in sets off runs as the lists are filled, before a view redraws.
      const plants = this.granteddepartment(
        accepted || !this.options.inBackground,
        accepted
          ? () => {
              this.accepted(user);
              steps.accepted?.();
              listsFilled(true);
            }
          : undefined,
      );
      // The plant list is on its way: the first page may be drawn meanwhile.
      if (accepted) steps.credentialsAccepted?.();
      await plants;
      if (accepted) requestPushPermissionOnce();
      return accepted;
    } finally {
      listsFilled(false);
    }
  }

  /** From now on answers are kept for, and read from, this account only. */
  private accepted(user: string): void {
    const account = accountOf(user);
    keptAnswers.account = account;
    keptAnswers.keptOnly = false;
    // Nobody else's answers stay: an account that never signed out leaves none behind.
    void keptAnswers.forgetAllBut(account);
    // The plants, for a start without network (they come without a data request's body); kept
    // once the dashboard has drawn: a large list takes longer than a frame to store.
    if (this.plantsAnswer !== undefined)
      keptAnswers.saveWhenIdle(account, PLANTS_PATH, '', this.plantsAnswer);
  }

  /**
   * Loads the permitted plants and, when `keep` is true, puts them into the session lists and
   * starts the push registration; then runs `filled`, in the step that filled them.
   */
  async granteddepartment(keep = true, filled?: () => void): Promise<boolean> {
    const response = await this.http.postRequestWithHeader(
      Config.serverUrl + PLANTS_PATH,
      {},
      HttpServices.HeaderSesion,
    );
    const answer = parseJson(PLANTS_REQUEST, response.body);
    this.plantsAnswer = response.body;
    if (!keep) return false;
    // Built apart and applied in one change, so a sign-in in the background never shows a half
    // list; a fresh sign-in's lists were emptied as it started.
    const lists: PlantLists = { plants: [], offered: [], selected: [] };
    const company = Session.FirmaString;
    Session.FirmaString = '';
    try {
      const firmaId = fillPlantLists(answer, lists);
      const rule = this.options.inBackground ? renewed : signedIn;
      Session.change((selection) => rule(selection, lists));
      registerPush(firmaId);
    } catch (error) {
      // The plants read before the fault stay listed; in the background the last good lists do.
      if (this.options.inBackground) Session.FirmaString = company;
      else Session.change((selection) => ({ ...selection, ...lists }));
      throw error;
    }
    filled?.();
    return true;
  }
}

interface PageAhead {
  at: number;
  page: Promise<HttpResponse>;
  /** The page, once it has come. */
  arrived?: HttpResponse;
}

/** Whether a login page fetched ahead still serves a sign-in. */
function fresh(ahead: PageAhead | undefined): ahead is PageAhead {
  return ahead !== undefined && Clock.now().getTime() - ahead.at < PAGE_AHEAD_MS;
}

/** A 429 (too many tries, the login page or the credentials) ends the sign-in with its wait. */
function refuseIfThrottled(response: HttpResponse): void {
  if (response.status === 429)
    throw new SignInThrottledError(retryAfterSeconds(response.headers, Clock.now().getTime()));
}

function cutToken(html: string): string {
  const at = html.indexOf(CSRF_MARKER);
  if (at < 0) throw new LoginPageError('the login page holds no CSRF token');
  const start = at + CSRF_MARKER.length;
  const end = html.indexOf('"', start);
  if (end < 0) throw new LoginPageError('the CSRF token of the login page is not closed');
  return html.slice(start, end);
}
