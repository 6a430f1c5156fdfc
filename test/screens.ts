/** The way into a page for the screen tests (their set-up: `withStandIn` in ./harness). */
import { act, waitFor } from '@testing-library/react-native';
import { pushRoute, type RouteName } from '../src/Navigation';
import { LoginService } from '../src/Service/AuthService';
import { Ports } from '../src/Utils/Ports/Ports';
import { renderApp, RenderedApp, signIn } from './renderApp';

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
