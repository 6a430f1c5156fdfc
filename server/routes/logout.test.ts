/*
 * Signs in through the real login form and checks that the logout address ends that session and
 * leaves others alone, in each of the server's manners. No cookie is remembered between calls:
 * each one is passed by hand, so an ended session's cookie can be sent again on purpose.
 */
import type { MonitoringServer } from '../app';
import { withStandIn } from '../../test/harness';
import { MANNERS } from '../manner';
import { callStandIn } from '../../test/standInCall';

let server: MonitoringServer;

withStandIn((t) => (server = t.server));

const call = (method: 'GET' | 'POST', path: string, cookie?: string, form = '') =>
  callStandIn(server.url, method, path, cookie, form);

async function signIn(user: string): Promise<string> {
  const page = await call('GET', '/login');
  // The token is valid just together with the cookie of the page it came from, so both go into the
  // post.
  const token = /name="_csrf_token" value="([^"]+)"/.exec(page.body)![1];
  const form = new URLSearchParams({ username: user, password: user, _csrf_token: token });
  const answer = await call('POST', '/login', page.cookie, form.toString());
  expect(answer.status).toBe(302);
  // A good sign-in opens a new session, so this cookie replaces the form page's.
  return answer.cookie!;
}

/** Whether the session of this cookie still reads the plants. */
async function readsPlants(cookie: string): Promise<boolean> {
  const answer = await call('POST', '/mobilsubes', cookie);
  // An account with plants is needed here: an empty list would count as not reading.
  return answer.status === 200 && answer.body.startsWith('[{');
}

describe.each(MANNERS)('the logout address in the %s manner', (manner) => {
  beforeEach(() => {
    server.world.manner = manner;
  });

  // The stock manner redirects to a full address, the other to a bare path.
  const loginPage = () => (manner === 'stock' ? `${server.url}/login` : '/login');

  test.each(['GET', 'POST'] as const)(
    '%s ends the session and sends the client to the login page; other sessions go on',
    async (method) => {
      const mine = await signIn('demo');
      const other = await signIn('saha');
      expect(await readsPlants(mine)).toBe(true);

      const answer = await call(method, '/logout', mine);
      expect(answer).toMatchObject({ status: 302, location: loginPage() });
      expect(answer.body).toContain(`Redirecting to <a href="${loginPage()}">`);

      expect(await readsPlants(mine)).toBe(false);
      expect(await readsPlants(other)).toBe(true);
      // Signing in again works as before.
      expect(await readsPlants(await signIn('demo'))).toBe(true);
    },
  );

  test('without a session, or with an ended one, it answers the same', async () => {
    const ended = await signIn('demo');
    await call('GET', '/logout', ended);
    // The three cases are no cookie, an ended session and an id that was never issued.
    for (const cookie of [undefined, ended, 'GESSESSID=made-up']) {
      const answer = await call('GET', '/logout', cookie);
      expect(answer).toMatchObject({ status: 302, location: loginPage() });
    }
  });
});
