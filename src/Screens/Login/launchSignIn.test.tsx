/*
 * Checks the sign-in that starts from the stored credentials before the app is rendered, and how
 * the login page joins it afterwards. Each test puts the store and server in place, calls
 * `startSignInAtLaunch` and then renders. The server's record of requests, in order, is the main
 * evidence: it shows what left early, what was not repeated and when a login page is fetched for
 * the form.
 */
import { getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import type { MonitoringServer } from '../../../server/app';
import { TestPorts, withStandIn } from '../../../test/harness';
import { renderApp } from '../../../test/renderApp';
import { startTinyServer } from '../../../test/tinyServer';
import { configure } from '../../Utils/State/Config';
import { ACTIVATION_TEXT } from '../../Components/Loader/ActivationLoading';
import { CREDENTIALS_KEY } from '../../Utils/State/Credentials';
import { BUTTON_TEXT } from '../Login';
import { sendDashboardAhead } from '../Main/sendDashboardAhead';
import { startSignInAtLaunch } from './launchSignIn';

let ports: TestPorts;
let server: MonitoringServer;
// The parentheses around the assignment are needed: without them the braces would be read as a
// function body.
withStandIn((test) => ({ ports, server } = test));

const exchanges = () => server.world.received.map((r) => `${r.method} ${r.path}`);
/**
 * The order on the wire: the page with its token, the credentials, then the plant list. The list
 * is requested even after a refusal, so both outcomes begin with these three.
 */
const SIGN_IN = ['GET /login', 'POST /login', 'POST /mobilsubes'];
const storeCredentials = (password: string) =>
  ports.credentials.setItem(CREDENTIALS_KEY, JSON.stringify({ fg: 'demo', ft: password }));

describe('the sign-in from the stored credentials, started at launch', () => {
  test('reaches the server before any view is drawn, with the dashboard’s first requests; the login page takes it over', async () => {
    await storeCredentials('demo');
    // Not awaited: the test watches the requests arrive while no view exists.
    startSignInAtLaunch(sendDashboardAhead);
    // Nothing rendered yet: the sign-in and the dashboard's first requests have gone out.
    await waitFor(() =>
      expect(exchanges()).toEqual([
        ...SIGN_IN,
        'POST /ges/mobil/firstdata2',
        expect.stringMatching(/^POST \/ges\/saha\/grafikinvuretim/),
      ]),
    );
    const app = renderApp();
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/main']));
    await screen.findAllByTestId('main.summary.Üretim', { includeHiddenElements: true });
    // One sign-in, no login page fetched ahead, and the dashboard asked nothing twice.
    expect(exchanges().slice(0, 3)).toEqual(SIGN_IN);
    // A second one would mean that the page had started its own sign-in or fetched ahead for a
    // form it does not need.
    expect(exchanges().filter((e) => e === 'GET /login')).toHaveLength(1);
    expect(exchanges().filter((e) => e.endsWith('firstdata2'))).toHaveLength(1);
    expect(ports.toasts.shown).toEqual([]);
  });

  test('credentials the server refuses: the loading view, then the form, which fetches the page its press will need', async () => {
    await storeCredentials('eski');
    // The plant list (asked for after a refusal too) waits until the loading view has been seen:
    // on a fast run the sign-in could end before the page is first drawn.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the launch call, which may reach the plant list before the first
    // render.
    server.routes['/mobilsubes'] = async (ctx, stock) => {
      await held;
      await stock(ctx);
    };
    startSignInAtLaunch(sendDashboardAhead);
    const app = renderApp();
    expect(
      await screen.findByText(ACTIVATION_TEXT, {
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toBeOnTheScreen();
    release();
    expect(await screen.findByText(BUTTON_TEXT)).toBeOnTheScreen();
    // The refused sign-in used up its page, so a fourth request fetches a new one once the form is
    // back.
    await waitFor(() => expect(exchanges()).toEqual([...SIGN_IN, 'GET /login']));
    expect(app.routeNames()).toEqual(['/login']);
    expect(ports.toasts.shown).toEqual([]);
  });

  test('nothing stored: nothing leaves at launch, and the form fetches the one page a press needs', async () => {
    startSignInAtLaunch(sendDashboardAhead);
    const app = renderApp();
    expect(await screen.findByText(BUTTON_TEXT)).toBeOnTheScreen();
    await waitFor(() => expect(exchanges()).toEqual(['GET /login']));
    expect(app.routeNames()).toEqual(['/login']);
  });

  test('a server that is down: the form, no toast, and nothing opened', async () => {
    await storeCredentials('demo');
    const down = await startTinyServer(() => undefined);
    await down.close();
    configure({ serverUrl: down.url });
    startSignInAtLaunch(sendDashboardAhead);
    const app = renderApp();
    // The form alone would not prove that the attempt is over; the log line does, so the checks
    // below cannot pass too early.
    await waitFor(() =>
      expect(ports.log.lines.some((line) => line.startsWith('automatic sign-in failed'))).toBe(
        true,
      ),
    );
    expect(await screen.findByText(BUTTON_TEXT)).toBeOnTheScreen();
    expect(app.routeNames()).toEqual(['/login']);
    expect(ports.toasts.shown).toEqual([]);
  });
});
