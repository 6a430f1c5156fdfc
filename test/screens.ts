/** Shared set-up of the screen tests: a stand-in server per test and the way into a page. */
import { act, waitFor } from '@testing-library/react-native';
import type { MonitoringServer } from '../server/app';
import { pushRoute, type RouteName } from '../src/Navigation';
import { LoginService } from '../src/Service/AuthService';
import { Clock } from '../src/Utils/Clock';
import { Ports } from '../src/Utils/Ports';
import { freshState, startStandIn, TestPorts } from './harness';
import { renderApp, RenderedApp, signIn } from './renderApp';

export interface StandInTest {
  server: MonitoringServer;
  ports: TestPorts;
}

export interface StandInClocks {
  /** The app's clock for every test; the real clock when absent. */
  clock?: () => Date;
  /** The server's own clock; the real clock when absent. */
  serverClock?: () => Date;
}

/**
 * Before each test: fresh state, the clocks set and the stand-in started, handed to `bind`.
 * After it: the server closed, and a failure if any promise rejection went unhandled.
 */
export function standInForEachTest(
  bind: (test: StandInTest) => void,
  { clock, serverClock }: StandInClocks = {},
): void {
  let server: MonitoringServer | undefined;
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));

  beforeEach(async () => {
    const ports = freshState();
    if (clock) Clock.now = clock;
    server = await startStandIn(serverClock ? { now: serverClock } : {});
    unhandled.length = 0;
    bind({ server, ports });
  });

  afterEach(async () => {
    await server?.close();
    server = undefined;
    expect(unhandled).toEqual([]);
  });
}

/**
 * Renders the app and returns once the login page's own start is over: its read of the stored
 * credentials and the sign-in that read may lead to. Its state changes then land inside act(),
 * not later in the middle of a test. The first frame shows the form already, so the read is what
 * tells the start is over.
 */
export async function renderSettledApp(): Promise<RenderedApp> {
  const reads = jest.spyOn(Ports.credentials, 'getItem');
  const signIns = jest.spyOn(LoginService.prototype, 'auth');
  try {
    const app = renderApp();
    await waitFor(() => expect(reads).toHaveBeenCalled());
    await act(async () => {
      await Promise.allSettled(reads.mock.results.map((r) => r.value as Promise<unknown>));
      // The read resolves a few steps before the sign-in starts: let them all run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.allSettled(signIns.mock.results.map((r) => r.value as Promise<boolean>));
    });
    return app;
  } finally {
    reads.mockRestore();
    signIns.mockRestore();
  }
}

/**
 * Renders the app, signs in through the real sign-in (the login page stays under the stack), lets
 * `before` prepare the session, then opens `route`.
 */
export async function openPage(
  route: RouteName,
  before: () => unknown = () => {},
): Promise<RenderedApp> {
  const app = await renderSettledApp();
  expect(await signIn()).toBe(true);
  await waitFor(() => expect(app.currentRoute()).toBe('/login'));
  await before();
  act(() => pushRoute(route));
  return app;
}

/**
 * Opens `route` with the stand-in broken from the page's first load on: `breakIt` prepares the
 * session as it needs and breaks the server, giving back what mends it.
 */
export async function openPageBroken(
  route: RouteName,
  breakIt: () => Promise<() => Promise<void>>,
): Promise<{ app: RenderedApp; mend: () => Promise<void> }> {
  let mend = async () => {};
  const app = await openPage(route, async () => {
    mend = await breakIt();
  });
  return { app, mend };
}
