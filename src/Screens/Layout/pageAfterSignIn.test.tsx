import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MonitoringServer } from '../../../server/app';
import { TestPorts, withStandIn } from '../../../test/harness';
import { renderApp, signIn } from '../../../test/renderApp';
import { writeStoredCredentials } from '../../Utils/State/Credentials';
import { decodeAlarmPush } from '../../Utils/Push/PushTaps';
import { GlobalStateObj } from '../../Utils/State/Session';

describe('the additional data of an alarm notification', () => {
  // Months in the expected days count from 0, as `Date` takes them: [2026, 11, 19] is 19 December.
  // 30 February needs its own case because `Date` would roll it over to 2 March instead of
  // failing.
  test.each([
    ['a plant id and a day', { sube_id: 11, tarih: '2026-12-19' }, { id: 11, day: [2026, 11, 19] }],
    [
      'the id as decimal text',
      { sube_id: ' 21 ', tarih: '2026-01-02' },
      { id: 21, day: [2026, 0, 2] },
    ],
    ['no fields', {}, null],
    ['no data at all', undefined, null],
    ['a day that does not exist', { sube_id: 11, tarih: '2026-02-30' }, null],
    ['a day in another pattern', { sube_id: 11, tarih: '19.12.2026' }, null],
    ['an id that is no plant id', { sube_id: -3, tarih: '2026-12-19' }, null],
    ['an id that is no number', { sube_id: '11; drop', tarih: '2026-12-19' }, null],
  ])('%s', (_name, data, expected) => {
    const push = decodeAlarmPush(data);
    if (expected === null) return expect(push).toBeNull();
    expect(push?.subeId).toBe(expected.id);
    // The day is midnight in local time, not UTC.
    expect(push?.day).toEqual(new Date(expected.day[0], expected.day[1], expected.day[2]));
  });
});

describe('a tapped alarm notification opens its alarms', () => {
  let server: MonitoringServer;
  let ports: TestPorts;
  withStandIn((test) => ({ server, ports } = test));

  // A function, since requests keep arriving: each call reads the received list anew.
  const alarmBodies = () =>
    server.world.received
      .filter((r) => r.path === '/ges/alarmlar/alarmlist')
      .map((r) => new URLSearchParams(r.body));

  /** The app started with stored credentials signs in by itself. */
  async function startSignedIn() {
    await writeStoredCredentials('demo', 'demo');
    const app = renderApp();
    // Waits only until the login page is no longer in front, as either the dashboard or the alarm
    // page may follow.
    await waitFor(() => expect(app.currentRoute()).not.toBe('/login'));
    return app;
  }

  async function onAlarmPage(app: ReturnType<typeof renderApp>) {
    // The dashboard has to lie under the alarm page, so that back leads there. The single request
    // shows that the alarms were loaded once, and the total line that the answer was drawn.
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/main', '/alarms']));
    await waitFor(() => expect(alarmBodies()).toHaveLength(1));
    await waitFor(() => expect(screen.getByText(/^Toplam Veri : /)).toBeOnTheScreen());
  }

  test('a tap that started the app: after the sign-in, the alarm page of that plant and day', async () => {
    // Tapped before the app is rendered: the tap has to be held until the sign-in has filled the
    // plant list it is matched against.
    ports.push.tap({ sube_id: 11, tarih: '2026-12-19' });
    const app = await startSignedIn();
    await onAlarmPage(app);
    expect(GlobalStateObj.ActiveSube.name).toBe('Konya GES-1');
    expect(screen.getByText('Konya GES-1')).toBeOnTheScreen();
    const body = alarmBodies()[0];
    // Plants are sent as `subes[0]`, `subes[1]` and so on; a lone first entry means that only the
    // tapped plant is asked for.
    expect(body.getAll('subes[0]')).toEqual(['11']);
    expect(body.get('subes[1]')).toBeNull();
    expect(body.get('bastar')).toBe('2026-12-19 00:00:00');
  });

  test.each([
    ['a plant the account may not see', { sube_id: 99, tarih: '2026-12-19' }],
    ['a notification without the fields', { title: 'Bakım' }],
  ])('%s: the dashboard, as any other notification', async (_name, data) => {
    ports.push.tap(data);
    const app = await startSignedIn();
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/main']));
    // A tap without a usable target must not even ask for alarms.
    expect(alarmBodies()).toHaveLength(0);
  });

  test('a tap while signed out waits for the sign-in from the form', async () => {
    const app = renderApp();
    await waitFor(() => expect(screen.getByText('Giriş Yap')).toBeOnTheScreen());
    // A push registered in an earlier run delivers the tap to the page in front: the login form.
    expect(await signIn()).toBe(true);
    // The sign-in above has left the login page in front. The tap waits because of that route,
    // even though a sign-in has already succeeded.
    act(() => ports.push.tap({ sube_id: 21, tarih: '2026-12-18' }));
    expect(app.routeNames()).toEqual(['/login']);
    fireEvent.changeText(screen.getByTestId('login.username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login.password'), 'demo');
    fireEvent.press(screen.getByTestId('login.submit'));
    await onAlarmPage(app);
    expect(alarmBodies()[0].get('bastar')).toBe('2026-12-18 00:00:00');
    expect(GlobalStateObj.ActiveSube.id).toBe(21);
  });

  test('a tap while signed in opens the alarm page over the page in front', async () => {
    const app = await startSignedIn();
    // The dashboard must be in front first; a tap that came on the login page would take the
    // waiting path of the test before.
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/main']));
    act(() => ports.push.tap({ sube_id: 12, tarih: '2026-12-17' }));
    await onAlarmPage(app);
    expect(GlobalStateObj.ActiveSube.id).toBe(12);
  });

  test('a second tap on the alarm page opens its alarms in place of the page shown', async () => {
    ports.push.tap({ sube_id: 11, tarih: '2026-12-19' });
    const app = await startSignedIn();
    await onAlarmPage(app);
    act(() => ports.push.tap({ sube_id: 21, tarih: '2026-12-18' }));
    await waitFor(() => expect(alarmBodies()).toHaveLength(2));
    // Still three pages: the second alarm page took the place of the first instead of lying on top
    // of it.
    expect(app.routeNames()).toEqual(['/login', '/main', '/alarms']);
    expect(alarmBodies()[1].getAll('subes[0]')).toEqual(['21']);
    expect(alarmBodies()[1].get('bastar')).toBe('2026-12-18 00:00:00');
    expect(GlobalStateObj.ActiveSube.id).toBe(21);
    // One total line only, so the page of the first tap is gone and not merely covered.
    await waitFor(() => expect(screen.getAllByText(/^Toplam Veri : /)).toHaveLength(1));
  });
});
