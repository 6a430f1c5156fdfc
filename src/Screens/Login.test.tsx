/*
 * Drives the login page inside the whole rendered app against a local server, and judges it by
 * what shows from outside: routes, toasts, the credential store, the log and the requests
 * received. Each test first sets up its server and any stored entry, then renders, because the
 * page reads the store and fetches ahead as soon as it appears. From there a test types and
 * presses, waits for a toast or a route, and compares whole lists, so that a surplus toast or
 * request fails it too. The later groups follow a sign-in into the dashboard, including the
 * stretch where the plant list is held back.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import type { MonitoringServer, RouteHandler } from '../../server/app';
import { send } from '../../server/http';
import { Manner, MANNERS } from '../../server/manner';
import { TestPorts, toastTexts, withStandIn } from '../../test/harness';
import { renderApp, RenderedApp } from '../../test/renderApp';
import { renderSettledApp } from '../../test/screens';
import { unhandledRejections } from '../../test/rejectionGuard';
import { startDroppingSignIn, startTinyServer } from '../../test/tinyServer';
import { ACTIVATION_TEXT } from '../Components/Loader/ActivationLoading';
import { FAILURE_TEXTS } from '../Components/Status/LoadErrorView';
import { RENEWED_TEXT } from '../Service/SessionRenewal';
import type { FailureKind } from '../Utils/Load/LoadFailure';
import { navigationRef } from '../Navigation';
import { configure } from '../Utils/State/Config';
import { CREDENTIALS_KEY } from '../Utils/State/Credentials';
import { Session } from '../Utils/State/Session';
import { BUTTON_TEXT, FOOTER_TEXT, PASSWORD_HINT, USER_HINT } from './Login';
import { SIGN_IN_ERROR, SIGN_IN_FAILED, SIGN_IN_SUCCEEDED } from './Login/signIn';
import { TRY_LATER_TEXT, tooManyTriesText } from './Login/tooManyTries';
import { LoginService, plantListsFilling } from '../Service/AuthService';

const NETWORK_TOAST = 'İnternet ağınızı kontrol ediniz.';
/**
 * Compares text with its leading and trailing spaces kept; the default normalizer trims them.
 * ACTIVATION_TEXT is looked up this way, while its screen reader label is the trimmed form.
 */
const exactText = { normalizer: getDefaultNormalizer({ trim: false }) };
/**
 * Lets a query see elements hidden from accessibility as well. Checks for absence need it too:
 * without it a loader that is merely hidden would count as gone.
 */
const hidden = { includeHiddenElements: true };

/**
 * Replaced through the callback below, so read it inside a test and not while the tests are being
 * declared.
 */
let ports: TestPorts;
/**
 * A test calls `standIn` itself, which lets it choose the manner and clock, or use another server
 * in its place. Servers a test opens on its own are pushed to `closers`.
 */
const { closers, standIn } = withStandIn(({ ports: fresh }) => (ports = fresh), {
  start: 'in the test',
});

/**
 * Counts the sign-ins that reached the server. The page fetch uses the same path with GET, so the
 * method has to be part of the filter.
 */
function loginPosts(server: MonitoringServer) {
  return server.world.received.filter((r) => r.method === 'POST' && r.path === '/login');
}

/**
 * The app with the form on screen once the automatic sign-in at start is over. The first frame
 * shows the form too, so wait for the page's read of the store first.
 */
async function formShown(): Promise<RenderedApp> {
  const app = await renderSettledApp();
  await screen.findByText(BUTTON_TEXT);
  // The loading view takes the place of the form while a sign-in runs, so its absence shows that
  // no sign-in is still going on.
  expect(screen.queryByText(ACTIVATION_TEXT, exactText)).toBeNull();
  return app;
}

/**
 * Needs the form on screen: `getByLabelText` throws while the loading view stands in its place.
 */
function typeCredentials(user: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText(USER_HINT), user);
  fireEvent.changeText(screen.getByLabelText(PASSWORD_HINT), password);
}

/**
 * Spells out the whole toast record, so that comparing with `toEqual` also fixes colour, size and
 * duration and not just the wording.
 */
function shortToast(text: string, background: string) {
  return { text, background, fontSize: 16, length: 'short', seconds: 1 };
}

/**
 * The dashboard above the login page, and the sign-in over: the dashboard opens as the server
 * accepts the credentials, while the plant list is still on its way.
 */
async function dashboardOpened(app: RenderedApp) {
  await waitFor(() => {
    // Both conditions sit in one `waitFor` because the route alone proves too little: it is there
    // while the plant list is still being filled.
    expect(app.routeNames()).toEqual(['/login', '/main']);
    expect(plantListsFilling()).toBeUndefined();
  });
}

describe('start', () => {
  test('empty store: the form with its hints, button and footer; only the login page fetched ahead', async () => {
    const server = await standIn();
    const app = await formShown();
    // The hint serves as the accessibility label and as the placeholder, hence the lookup by one
    // and the check of the other.
    expect(screen.getByLabelText(USER_HINT).props.placeholder).toBe(USER_HINT);
    expect(screen.getByLabelText(PASSWORD_HINT).props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: BUTTON_TEXT })).toBeTruthy();
    expect(screen.getByText(FOOTER_TEXT)).toBeTruthy();
    expect(app.routeNames()).toEqual(['/login']);
    // No sign-in: the page a press will need, and nothing else.
    await waitFor(() =>
      expect(server.world.received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /login']),
    );
    expect(ports.toasts.shown).toEqual([]);
    // No notification permission prompt at start-up: it waits for a sign-in.
    expect(ports.push.calls).toEqual([]);
  });

  test('stored good credentials: the loading view, then the dashboard, no toast', async () => {
    const server = await standIn();
    // The plant list waits until the loading view has been seen: on a fast machine the sign-in
    // could end, and the dashboard cover the login page, between two looks for it.
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` already points to the real resolver when the
    // route is set up. The empty function merely gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.routes['/mobilsubes'] = async (ctx, stock) => {
      await held;
      await stock(ctx);
    };
    // Has to be stored before the app is rendered, since the page reads the store at start.
    await ports.credentials.setItem(CREDENTIALS_KEY, '{"fg":"saha","ft":"saha"}');
    const app = renderApp();
    expect(await screen.findByText(ACTIVATION_TEXT, exactText)).toBeTruthy();
    expect(screen.getByLabelText(ACTIVATION_TEXT.trim())).toBeTruthy();
    release();
    await dashboardOpened(app);
    expect(ports.toasts.shown).toEqual([]);
    expect(Session.KullaniciSube.map((s) => s.id)).toEqual([10, 11, 12]);
    // Not written again.
    expect(ports.credentials.entries.get(CREDENTIALS_KEY)).toBe('{"fg":"saha","ft":"saha"}');
  });

  // The last column is the number of credential POSTs expected. The rejected password costs one;
  // the other three entries are dropped before anything is sent. An empty password typed in the
  // form, by contrast, does go out.
  test.each([
    ['rejected by the server', '{"fg":"saha","ft":"eski"}', 1],
    ['with an empty password', '{"fg":"saha","ft":""}', 0],
    ['not JSON', 'saha:saha', 0],
    ['not an object', '"saha"', 0],
  ])('stored credentials %s: the form, no toast, the entry kept', async (_name, entry, signIns) => {
    const server = await standIn();
    await ports.credentials.setItem(CREDENTIALS_KEY, entry);
    const app = await formShown();
    expect(loginPosts(server)).toHaveLength(signIns);
    expect(app.routeNames()).toEqual(['/login']);
    expect(ports.toasts.shown).toEqual([]);
    expect(ports.credentials.entries.get(CREDENTIALS_KEY)).toBe(entry);
  });

  test('stored credentials and a server that is down: the form, no toast', async () => {
    // Starting a server and closing it again yields a well-formed address on which nothing listens
    // any more, so a connection fails quickly instead of timing out.
    const down = await startTinyServer(() => undefined);
    await down.close();
    configure({ serverUrl: down.url });
    await ports.credentials.setItem(CREDENTIALS_KEY, '{"fg":"saha","ft":"saha"}');
    await formShown();
    expect(ports.toasts.shown).toEqual([]);
  });

  test('the page end writes "on dispose" once', async () => {
    await standIn();
    const app = await formShown();
    app.unmount();
    // Filtering keeps other log lines out of the comparison, and the one-element list fails both
    // when the line is missing and when it is written twice.
    expect(ports.log.lines.filter((l) => l === 'on dispose')).toEqual(['on dispose']);
  });
});

describe('sign-in from the form', () => {
  test.each(MANNERS)(
    'good credentials, stand-in in the %s manner: stored exactly, the success toast, the dashboard above the login page',
    async (manner) => {
      await standIn({ manner });
      const app = await formShown();
      typeCredentials('saha', 'saha');
      fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
      await waitFor(() =>
        expect(ports.toasts.shown).toEqual([shortToast(SIGN_IN_SUCCEEDED, '#4CAF50')]),
      );
      // No waiting needed here: the dashboard opens when the server accepts the credentials, and
      // the success toast comes after the plant list.
      expect(app.routeNames()).toEqual(['/login', '/main']);
      // The write to the store may end after the toast is shown, so the entry is polled for. The
      // comparison is with the exact JSON string, key order included.
      await waitFor(() =>
        expect(ports.credentials.entries.get(CREDENTIALS_KEY)).toBe('{"fg":"saha","ft":"saha"}'),
      );
    },
  );

  test('a back press from the dashboard finds the form again, not an endless loading view', async () => {
    await standIn();
    const app = await formShown();
    typeCredentials('saha', 'saha');
    fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
    await dashboardOpened(app);
    // The async `act` lets the state updates caused by the navigation settle before the next
    // check.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
    // The second press below types nothing first: the fields still hold what was entered before
    // the dashboard opened.
    expect(await screen.findByRole('button', { name: BUTTON_TEXT })).toBeTruthy();
    expect(screen.queryByText(ACTIVATION_TEXT, exactText)).toBeNull();
    // Signing in again opens a new dashboard.
    fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
    // Passes with exactly two routes, so the new dashboard sits directly on the login page and not
    // on top of an older one.
    await dashboardOpened(app);
  });

  test('the password field submit signs in like the button', async () => {
    const server = await standIn();
    const app = await formShown();
    typeCredentials('saha', 'saha');
    // The keyboard's submit key reaches `onSubmitEditing`, which has the same handler as the
    // button. The single POST at the end shows that it fires one sign-in.
    fireEvent(screen.getByLabelText(PASSWORD_HINT), 'submitEditing');
    await waitFor(() => expect(toastTexts(ports)).toEqual([SIGN_IN_SUCCEEDED]));
    expect(app.routeNames()).toEqual(['/login', '/main']);
    expect(loginPosts(server)).toHaveLength(1);
  });

  // A stock framework answers the plant list after a refused sign-in with its login page.
  test.each<[Manner, string]>([
    ['default', SIGN_IN_FAILED],
    ['stock', SIGN_IN_ERROR],
  ])(
    'wrong password, stand-in in the %s manner: %p, the form again, nothing stored',
    async (manner, toast) => {
      await standIn({ manner });
      const app = await formShown();
      typeCredentials('saha', 'yanlis');
      fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
      await waitFor(() => expect(ports.toasts.shown).toEqual([shortToast(toast, '#F44336')]));
      // The form may return a moment after the toast, so wait for it before looking at the routes
      // and the store.
      await screen.findByText(BUTTON_TEXT);
      expect(app.routeNames()).toEqual(['/login']);
      expect(ports.credentials.entries.size).toBe(0);
    },
  );

  test('the login page fetched while the form is shown serves the press; a refusal fetches the next', async () => {
    const server = await standIn();
    const app = await formShown();
    // A function and not a value, so that each call counts the requests received up to then.
    const pages = () =>
      server.world.received.filter((r) => r.method === 'GET' && r.path === '/login').length;
    // Wait for the fetch ahead before pressing; otherwise the count could not tell whether the
    // press used that page or asked for its own.
    await waitFor(() => expect(pages()).toBe(1));
    typeCredentials('saha', 'yanlis');
    fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
    await waitFor(() => expect(toastTexts(ports)).toEqual([SIGN_IN_FAILED]));
    await screen.findByText(BUTTON_TEXT);
    await waitFor(() => expect(pages()).toBe(2));
    typeCredentials('saha', 'saha');
    fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
    await dashboardOpened(app);
    // Still two: one page fetched for the first press and one after the refusal, which the second
    // press used up. A press that fetched its own page would make it three.
    expect(pages()).toBe(2);
    expect(loginPosts(server)).toHaveLength(2);
  });

  test('empty fields are still sent, as typed: no trimming', async () => {
    const server = await standIn();
    await formShown();
    fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
    await waitFor(() => expect(toastTexts(ports)).toEqual([SIGN_IN_FAILED]));
    // Both values are empty, yet the fields are present and the token still goes along.
    expect(loginPosts(server)[0].body).toMatch(/^username=&password=&_csrf_token=[\w-]+$/);

    await screen.findByText(BUTTON_TEXT);
    typeCredentials(' saha ', 'sa ha');
    fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
    await waitFor(() => expect(loginPosts(server)).toHaveLength(2));
    // Form encoding writes a space as `+`, so ' saha ' arrives as `+saha+` and 'sa ha' as `sa+ha`.
    // Trimming would lose the outer plus signs.
    expect(loginPosts(server)[1].body).toMatch(/^username=\+saha\+&password=sa\+ha&_csrf_token=/);
  });

  test('a second press while the sign-in runs starts nothing', async () => {
    const server = await standIn();
    const app = await formShown();
    typeCredentials('saha', 'saha');
    // Looked up once and kept, because the loading view replaces the button after the first press
    // and a second lookup could fail.
    const button = screen.getByRole('button', { name: BUTTON_TEXT });
    // With both presses in one `act`, no new render comes between them. The second press therefore
    // meets the same handler as the first, so a button that is merely removed or disabled by the
    // next render would not stop it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText(ACTIVATION_TEXT, exactText)).toBeTruthy();
    await dashboardOpened(app);
    expect(loginPosts(server)).toHaveLength(1);
  });

  test('the server drops the connection on the credentials POST: the network toast, then the error toast', async () => {
    const flaky = await startDroppingSignIn();
    closers.push(flaky);
    configure({ serverUrl: flaky.url });
    await formShown();
    typeCredentials('saha', 'saha');
    fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
    // The order matters: the connection failure is reported first, then the sign-in that failed
    // because of it.
    await waitFor(() => expect(toastTexts(ports)).toEqual([NETWORK_TOAST, SIGN_IN_ERROR]));
    expect(ports.toasts.shown[1]).toEqual(shortToast(SIGN_IN_ERROR, '#F44336'));
    await screen.findByText(BUTTON_TEXT);
    expect(ports.credentials.entries.size).toBe(0);
  });

  /** A server that hands out the form, and answers `refused` (its GET or POST) with a 429. */
  async function refusingForNow(refused: 'GET' | 'POST', headers: Record<string, string>) {
    // The method alone decides the answer, whatever the path. With 'POST' refused, the GET still
    // hands out a form; with 'GET' refused, a sign-in cannot even get its token.
    const server = await startTinyServer((request, res) => {
      if (request.method === refused) {
        res.writeHead(429, { 'content-type': 'text/html; charset=UTF-8', ...headers });
        res.end('<!DOCTYPE html><p>Çok fazla istek.</p>');
      } else if (request.method === 'GET') {
        // The least a sign-in needs from the page: a cookie and the hidden token field.
        res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8', 'set-cookie': 'a=1' });
        res.end('<input type="hidden" name="_csrf_token" value="t">');
      } else res.writeHead(404).end();
    });
    closers.push(server);
    // Must run before the app is rendered, or the first page fetch would go to another address.
    configure({ serverUrl: server.url });
    return server;
  }

  // Each row gives the refused method, the extra headers and the expected text. In the dated row
  // the wait is the difference between the answer's own two headers, 09:01:30 less 09:00:00, which
  // is 90 seconds on whatever day the test runs.
  test.each<[string, 'GET' | 'POST', Record<string, string>, string]>([
    ['a wait in seconds', 'POST', { 'retry-after': '32' }, tooManyTriesText(32)],
    [
      'a date 90 s after the answer',
      'POST',
      { date: 'Sun, 15 Mar 2026 09:00:00 GMT', 'retry-after': 'Sun, 15 Mar 2026 09:01:30 GMT' },
      tooManyTriesText(90),
    ],
    ['no wait named', 'POST', {}, TRY_LATER_TEXT],
    ['the login page itself refused', 'GET', { 'retry-after': '5' }, tooManyTriesText(5)],
  ])(
    'a sign-in refused for now, %s: how long to wait, the form again, nothing stored',
    async (_, refused, headers, text) => {
      const server = await refusingForNow(refused, headers);
      const app = await formShown();
      typeCredentials('saha', 'saha');
      fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
      // Comparing the whole list also shows that the fetch ahead stays silent: in the GET row it
      // meets the 429 too, yet the press brings the one toast. This toast is larger and stays
      // longer than those from `shortToast`.
      await waitFor(() =>
        expect(ports.toasts.shown).toEqual([
          { text, background: '#F44336', fontSize: 17, length: 'long', seconds: 3 },
        ]),
      );
      await screen.findByText(BUTTON_TEXT);
      expect(app.routeNames()).toEqual(['/login']);
      expect(ports.credentials.entries.size).toBe(0);
      // Refused for now: no plant list is asked for.
      expect(server.received.map((r) => r.path)).not.toContain('/mobilsubes');
    },
  );

  test.each(MANNERS)(
    'after five wrong passwords the stand-in in the %s manner backs off: the toast says how long to wait',
    async (manner) => {
      // Months count from zero, so this is 15 March. The clock stands still, so the wait does not
      // run down while the test works.
      const clock = new Date(2026, 2, 15, 12, 0, 0);
      await standIn({ manner, now: () => clock });
      // The five tries go straight to the service, one after the other and past the form, so they
      // leave no toasts behind. The `catch` lets the loop go on whether a refusal resolves or
      // rejects.
      for (let i = 0; i < 5; i++)
        await new LoginService().auth('saha', 'yanlis').catch(() => false);
      const app = await formShown();
      // The right password this time: the refusal comes from the earlier tries and not from what
      // is typed. The pattern below accepts any whole number of seconds.
      typeCredentials('saha', 'saha');
      fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
      await waitFor(() =>
        expect(toastTexts(ports)).toEqual([
          expect.stringMatching(/^Çok fazla deneme\. \d+ saniye sonra tekrar deneyin\.$/),
        ]),
      );
      await screen.findByText(BUTTON_TEXT);
      expect(app.routeNames()).toEqual(['/login']);
      expect(ports.credentials.entries.size).toBe(0);
    },
  );

  test('the login page cannot be fetched: only the error toast', async () => {
    const down = await startTinyServer(() => undefined);
    await down.close();
    configure({ serverUrl: down.url });
    await formShown();
    typeCredentials('saha', 'saha');
    fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
    // One toast here, against two when the connection drops on the POST: a failed fetch of the
    // page does not bring the network toast.
    await waitFor(() => expect(toastTexts(ports)).toEqual([SIGN_IN_ERROR]));
    await screen.findByText(BUTTON_TEXT);
  });
});

describe('the dashboard after a sign-in', () => {
  const FIRST = '/ges/mobil/firstdata2';

  /** The dashboard's first requests the server got: each once, though they left ahead of it. */
  const dashboardRequests = (server: MonitoringServer) =>
    server.world.received
      .filter((r) => r.path === FIRST || r.path.startsWith('/ges/saha/grafikinvuretim'))
      .map((r) => r.path)
      .sort();

  // Functions, so that nothing runs while the tests are being declared and `ports` is not yet set.
  // Both return as soon as the sign-in is under way; waiting for the dashboard is left to the
  // caller.
  const signInsBy: [string, () => Promise<RenderedApp>][] = [
    [
      'from the form',
      async () => {
        const app = await formShown();
        typeCredentials('saha', 'saha');
        fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
        return app;
      },
    ],
    [
      'from the stored credentials',
      async () => {
        await ports.credentials.setItem(CREDENTIALS_KEY, '{"fg":"saha","ft":"saha"}');
        return renderApp();
      },
    ],
  ];

  test.each(signInsBy)(
    '%s: its first requests leave once, and it shows their figures',
    async (_, signIn) => {
      const server = await standIn();
      const app = await signIn();
      await dashboardOpened(app);
      // Wait for the inverters first: a missing loader alone could also mean that the dashboard
      // has not drawn yet.
      await waitFor(() =>
        expect(screen.queryAllByTestId(/^main\.inverter\./, hidden)).not.toHaveLength(0),
      );
      await waitFor(() => expect(screen.queryByTestId('main.loading', hidden)).toBeNull());
      expect(screen.getByTestId('main.summary.Üretim', hidden).props.children).toMatch(/\d/);
      // The list is sorted, so the order of arrival does not matter. The filter takes any path
      // that starts like the chart's, so a repeat or another variant would show up as a third
      // entry.
      expect(dashboardRequests(server)).toEqual([FIRST, '/ges/saha/grafikinvuretimh']);
    },
  );

  // The columns are the answer to the first-data request, the failure kind whose title is shown,
  // the toasts in order, and the credential POSTs in total.
  test.each<[string, RouteHandler, FailureKind, string[], number]>([
    [
      'a server error page',
      ({ res }) => send(res, 500, 'text/html; charset=UTF-8', '<html><body>Hata</body></html>'),
      'server',
      [SIGN_IN_SUCCEEDED, RENEWED_TEXT],
      // The refusal's renewal: it waited for the dashboard to take the answer, then signed in.
      2,
    ],
    [
      'a dropped connection',
      ({ res }) => void res.socket?.destroy(),
      'network',
      [SIGN_IN_SUCCEEDED, NETWORK_TOAST],
      1,
    ],
  ])(
    'a first-data request that meets %s after the sign-in: the error view, once, nothing unhandled',
    async (_, route, kind, toasts, signIns) => {
      const server = await standIn();
      // Set before the sign-in, because the dashboard's first requests leave as part of it and
      // would otherwise get the usual answer.
      server.routes[FIRST] = route;
      const app = await signInsBy[0][1]();
      await dashboardOpened(app);
      expect(await screen.findByTestId('main.error.summary', hidden)).toBeTruthy();
      expect(screen.getByTestId('main.error.summary.title', hidden).props.children).toBe(
        FAILURE_TEXTS[kind].title,
      );
      // One request even in the row that signs in a second time: the renewal does not repeat the
      // failed request.
      expect(dashboardRequests(server).filter((path) => path === FIRST)).toHaveLength(1);
      await waitFor(() => expect(toastTexts(ports)).toEqual(toasts));
      expect(loginPosts(server)).toHaveLength(signIns);
      // A rejection nobody handles surfaces a little later, so give it 100 ms before looking.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(unhandledRejections()).toEqual([]);
    },
  );

  describe('opened as the server accepts the credentials, while the plant list is on its way', () => {
    /** The stand-in holds the plant list until `release`. */
    function holdPlantList(server: MonitoringServer, route?: RouteHandler) {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      server.routes['/mobilsubes'] = async (ctx, stock) => {
        await held;
        // A test may pass its own `route` to replace the answer; without one the usual list
        // follows once released.
        await (route ?? stock)(ctx);
      };
      return () => release();
    }
    // Waits for the route and not through `dashboardOpened`, which also needs the plant list to be
    // in and would time out while it is held.
    const pressSignIn = async () => {
      const app = await formShown();
      typeCredentials('saha', 'saha');
      fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
      await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/main']));
      return app;
    };

    test('its requests wait for the list and then leave once, for its plants', async () => {
      const server = await standIn();
      const release = holdPlantList(server);
      const app = await pressSignIn();
      expect(screen.getByTestId('frame.company')).toBeOnTheScreen();
      // Past the page's first frames: nothing may leave without the plants.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(dashboardRequests(server)).toEqual([]);
      // The success toast waits for the list as well, although the server has already accepted the
      // credentials.
      expect(toastTexts(ports)).toEqual([]);
      release();
      await dashboardOpened(app);
      await waitFor(() => expect(screen.queryByTestId('main.loading', hidden)).toBeNull());
      expect(screen.getByTestId('main.summary.Üretim', hidden).props.children).toMatch(/\d/);
      expect(dashboardRequests(server)).toEqual([FIRST, '/ges/saha/grafikinvuretimh']);
      const first = server.world.received.find((r) => r.path === FIRST)!;
      // Decoded, the body begins `subes[0]=10&subes[1]=11&subes[2]=12`: the ids from the list that
      // was just released, in its order.
      expect(first.body).toMatch(/^subes%5B0%5D=10&subes%5B1%5D=11&subes%5B2%5D=12&/);
      expect(toastTexts(ports)).toEqual([SIGN_IN_SUCCEEDED]);
    });

    test('a plant list that cannot be read: back to the form as typed, the error toast, nothing sent or stored', async () => {
      const server = await standIn();
      // Status 200, but a page in place of the list: the sign-in has to fail on the content, as
      // the status gives no hint.
      const release = holdPlantList(server, ({ res }) =>
        send(res, 200, 'text/html; charset=UTF-8', '<html><body>Oturum yok</body></html>'),
      );
      const app = await pressSignIn();
      release();
      await waitFor(() => expect(toastTexts(ports)).toEqual([SIGN_IN_ERROR]));
      await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
      expect(await screen.findByRole('button', { name: BUTTON_TEXT })).toBeTruthy();
      expect(screen.getByLabelText(USER_HINT).props.value).toBe('saha');
      expect(dashboardRequests(server)).toEqual([]);
      // The credentials were accepted, yet nothing is kept: storing them depends on the plant list
      // too.
      expect(ports.credentials.entries.size).toBe(0);
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(unhandledRejections()).toEqual([]);
    });

    test('a back press before the list came: the form once the sign-in is over, not an endless loading view', async () => {
      const server = await standIn();
      const release = holdPlantList(server);
      const app = await pressSignIn();
      // Leaves the dashboard while the list is still held, so the sign-in ends with the login page
      // in front.
      await act(async () => navigationRef.goBack());
      await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
      release();
      await waitFor(() => expect(toastTexts(ports)).toEqual([SIGN_IN_SUCCEEDED]));
      expect(await screen.findByRole('button', { name: BUTTON_TEXT })).toBeTruthy();
      expect(screen.queryByText(ACTIVATION_TEXT, exactText)).toBeNull();
      // The sign-in succeeded, but its late end does not open the dashboard that the user has
      // left.
      expect(app.routeNames()).toEqual(['/login']);
    });
  });
});
