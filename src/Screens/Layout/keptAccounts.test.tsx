/*
 * Checks that a sign-out leaves no kept answer on the phone, including those of an earlier run
 * that ended without one. The earlier run is played in the same process: the app loads the
 * dashboard, is unmounted, and its memory is reset while the stored answers stay. The next start
 * is refused with a changed password, so the second sign-in goes through the form before the
 * sign-out is pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MonitoringServer } from '../../../server/app';
import type { Manner } from '../../../server/manner';
import { TestPorts, withStandIn } from '../../../test/harness';
import { renderApp } from '../../../test/renderApp';
import { renderSettledApp } from '../../../test/screens';
import { keptAnswers } from '../../Service/KeptAnswers';
import { writeStoredCredentials } from '../../Utils/State/Credentials';
import { MemoryKeyValueStore } from '../../Utils/Ports/NodePorts';
import { Ports } from '../../Utils/Ports/Ports';
import { resetSessionForTests } from '../../Utils/State/Session';
import { BUTTON_TEXT, PASSWORD_HINT, USER_HINT } from '../Login';

let server: MonitoringServer;
let ports: TestPorts;
withStandIn((test) => ({ server, ports } = test));

const hidden = { includeHiddenElements: true };

/** The keys the kept-answer store holds on the phone. */
const keptKeys = () =>
  [...(Ports.answers as MemoryKeyValueStore).entries.keys()].filter((key) =>
    key.startsWith('lastKnown:'),
  );

async function dashboardLoaded(): Promise<void> {
  await waitFor(() => {
    expect(screen.queryAllByTestId('main.loading', hidden)).toHaveLength(0);
    // Figures such as "12,34" must be there as well: the absence of a loading sign alone could
    // also hold before the loads begin.
    expect(screen.getAllByText(/\d,\d\d$/, hidden).length).toBeGreaterThan(4);
  });
  // The answers are kept once the app is idle: let those saves end.
  await keptAnswers.usage();
}

/** An earlier run of `user`: signed in by itself, the dashboard loaded; the app ends, no sign-out. */
async function earlierRun(user: string): Promise<void> {
  // These demo accounts use their name as password.
  await writeStoredCredentials(user, user);
  const first = renderApp();
  await waitFor(() => expect(first.routeNames()).toEqual(['/login', '/main']));
  await dashboardLoaded();
  // Unmounting and both resets clear only what lives in memory; the test relies on the stored keys
  // outlasting them.
  first.unmount();
  resetSessionForTests();
  keptAnswers.reset();
}

test.each<[string, Manner, string, string]>([
  ['another account', 'default', 'saha', 'demo'],
  ['the same account, its name written otherwise on a stock server', 'stock', 'demo', ' DEMO '],
])(
  'an account whose sign-in at start failed, then %s signs in and out: nothing kept is left',
  async (_, manner, earlier, later) => {
    // Set before the earlier run, so that both runs meet a server of the same manner.
    server.world.manner = manner;
    await earlierRun(earlier);
    expect(keptKeys().length).toBeGreaterThan(2);
    // The password was changed since: the sign-in at start is refused and the form shows.
    await writeStoredCredentials(earlier, 'eski');
    const app = await renderSettledApp();
    await screen.findByText(BUTTON_TEXT);

    fireEvent.changeText(screen.getByLabelText(USER_HINT), later);
    // The name is typed as given, the password in its plain form: " DEMO " goes with "demo".
    fireEvent.changeText(screen.getByLabelText(PASSWORD_HINT), later.trim().toLowerCase());
    fireEvent.press(screen.getByRole('button', { name: BUTTON_TEXT }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/main']));
    await dashboardLoaded();
    // Proves that this run has kept answers too; without it the empty list at the end could mean
    // that nothing was ever stored.
    expect(keptKeys().length).toBeGreaterThan(2);

    fireEvent.press(screen.getByLabelText('Çıkış'));
    fireEvent.press(screen.getByLabelText('Evet'));
    await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
    expect(ports.toasts.shown.map((t) => t.text)).toContain('Çıkış işlemi Başarılı');
    // Can be checked at once: the sign-out waits for the answers to be forgotten before it leaves
    // only the login page.
    expect(keptKeys()).toEqual([]);
  },
);
