import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { MonitoringServer } from '../../../server/app';
import { drawnFigures } from '../../../test/drawnFigures';
import { TestPorts, toastTexts, withStandIn } from '../../../test/harness';
import { renderApp } from '../../../test/renderApp';
import { accountOf, keptAnswers } from '../../Service/KeptAnswers';
import { bindPorts, Ports } from '../../Utils/Ports/Ports';
import { writeStoredCredentials } from '../../Utils/State/Credentials';
import { resetSessionForTests, Session } from '../../Utils/State/Session';

let server: MonitoringServer;
let ports: TestPorts;
withStandIn((test) => ({ server, ports } = test));

const hidden = { includeHiddenElements: true };
const FIRST = '/ges/mobil/firstdata2';

/** The phone loses its network: every exchange fails before it reaches the server. */
function networkDown(): () => void {
  // The transport bound at this moment is held, so that the returned function puts the very same
  // one back.
  const transport = Ports.transport;
  // `fetch` rejects with a TypeError when it gets no connection. A server's refusal would not do
  // here: `signInFromStore` answers 'offline' only for a NetworkError.
  bindPorts({ transport: () => Promise.reject(new TypeError('fetch failed')) });
  return () => bindPorts({ transport });
}

/** An earlier run: signed in by itself, the dashboard loaded; then the app ends. */
async function earlierRun(): Promise<string[]> {
  // Stored before the app is rendered, because the automatic sign-in reads them at its start and
  // would otherwise end at the form.
  await writeStoredCredentials('demo', 'demo');
  const first = renderApp();
  await waitFor(() => expect(first.routeNames()).toEqual(['/login', '/main']));
  // The summary and the two tables arrive one by one: take the figures once no card loads any more.
  await waitFor(() => {
    expect(screen.queryAllByTestId('main.loading', hidden)).toHaveLength(0);
    expect(screen.getAllByText(/\d,\d\d$/, hidden).length).toBeGreaterThan(4);
  });
  const drawn = drawnFigures();
  // Let the background saves of the answers end before the app goes.
  await keptAnswers.usage();
  first.unmount();
  // The credentials in the store and the answers on the phone outlive these resets: the next start
  // lives on them.
  resetSessionForTests();
  keptAnswers.reset();
  return drawn;
}

test('a start without network: the offer, then the kept dashboard read-only under the banner; back online, a pull signs in for real', async () => {
  const drawn = await earlierRun();
  const networkBack = networkDown();
  // Compared again once the kept dashboard is drawn: an equal count proves that opening it reached
  // the server with nothing.
  const before = server.world.received.length;

  const app = renderApp();
  const offer = await screen.findByTestId('login.open-kept');
  expect(screen.getByText(/Sunucuya ulaşılamıyor/)).toBeOnTheScreen();
  fireEvent.press(offer);

  await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/main']));
  await screen.findByTestId('offline.banner');
  await waitFor(() => expect(drawnFigures()).toEqual(drawn));
  expect(Session.FirmaString).not.toBe('');
  expect(server.world.received.length).toBe(before);

  networkBack();
  await act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // The sign-in runs on real time (the stand-in hashes the password): let it, inside act().
  for (let i = 0; i < 200 && screen.queryByTestId('offline.banner'); i++)
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // The loop gives up silently after 200 rounds of 100 ms, about 20 seconds, so a banner that
  // stays is reported here.
  expect(screen.queryByTestId('offline.banner')).toBeNull();

  // Cut at `before`, so that the earlier run's own sign-in cannot pass for the new one.
  const signIns = server.world.received.slice(before).filter((r) => r.path === '/login');
  expect(signIns.length).toBeGreaterThan(0);
  expect(server.world.received.slice(before).some((r) => r.path === FIRST)).toBe(true);
  expect(keptAnswers.keptOnly).toBe(false);
});

test('kept figures gone between the offer and the press: a red toast and the form, nothing opened', async () => {
  await earlierRun();
  networkDown();
  const app = renderApp();
  const offer = await screen.findByTestId('login.open-kept');
  // Dropped while the offer is on screen: `hasKept` has already said yes, and `openKept` now finds
  // nothing to open.
  await keptAnswers.forgetAccount(accountOf('demo'));
  fireEvent.press(offer);
  await waitFor(() => expect(toastTexts(ports)).toContain('Üzgünüz bir hata oluştu!'));
  await screen.findByTestId('login.submit');
  expect(screen.queryByTestId('login.open-kept')).toBeNull();
  expect(app.routeNames()).toEqual(['/login']);
  expect(keptAnswers.keptOnly).toBe(false);
});

// The columns after the name: whether an earlier run kept the figures of 'demo', and whose
// credentials the start finds.
test.each([
  ['a start without network and nothing kept: the form alone', false, 'demo'],
  ['kept answers of another account are never offered', true, 'saha'],
])('%s', async (_, keptBefore, account) => {
  if (keptBefore) await earlierRun();
  // Replaces what the earlier run stored: with 'saha' in the store, the figures kept for 'demo'
  // must not count.
  await writeStoredCredentials(account, account);
  networkDown();
  renderApp();
  await screen.findByTestId('login.submit');
  // This line is logged in the catch of `signInFromStore`, so the sign-in was really tried and
  // failed.
  await waitFor(() => expect(ports.log.lines.join('\n')).toContain('automatic sign-in failed'));
  expect(screen.queryByTestId('login.open-kept')).toBeNull();
});
