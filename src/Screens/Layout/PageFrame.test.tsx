import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { ServerResponse } from 'node:http';
import { MonitoringServer } from '../../../server/app';
import { MANNERS } from '../../../server/manner';
import { TestPorts, withStandIn } from '../../../test/harness';
import { startTinyServer, TinyHandler } from '../../../test/tinyServer';
import { signIn } from '../../../test/renderApp';
import { navigationRef, pushRoute, RouteName } from '../../Navigation';
import { generateRoute } from '../../Routes';
import { accountOf, keptAnswers } from '../../Service/KeptAnswers';
import { Config, configure } from '../../Utils/State/Config';
import { CREDENTIALS_KEY, writeStoredCredentials } from '../../Utils/State/Credentials';
import { HttpServices } from '../../Utils/Http/HttpService';
import { GlobalStateObj, Session } from '../../Utils/State/Session';
import { PageFrame } from './PageFrame';
import { defaultPalette } from '../../Theme';
import Toast from 'react-native-toast-message';
import { AppToast, createToastPort } from '../../Platform/toast';
import { resetToastClearance, TOAST_GAP } from '../../Platform/toastClearance';

/** What each page's callback received, with the scale stored at that moment. */
let calls: { page: number; scale: string; activeTime: string }[] = [];

/** A small inner page: the frame around a line of text, as each real page hands it over. */
function framePage(pageIndex: number, allowGroupChoice: boolean) {
  // Called once per route while the module loads, so each route keeps one component identity; a
  // component made anew during render would remount its page and lose its state.
  return function FramePage() {
    // The route key goes into the test id, which tells two pages of the same route apart;
    // `current()` and `mountedPages()` rely on it.
    const route = useRoute();
    return (
      <View style={{ flex: 1 }} testID={`page:${route.key}`}>
        <PageFrame
          contentReady
          allowGroupChoice={allowGroupChoice}
          pageIndex={pageIndex}
          content={<Text>{`içerik ${pageIndex}`}</Text>}
          onSelectionChanged={(scale) =>
            calls.push({ page: pageIndex, scale, activeTime: GlobalStateObj.ActiveTime })
          }
        />
      </View>
    );
  };
}

/**
 * The Record type asks for a page for each route name but `/login`, so a new route without one
 * fails type checking. Only the inverter page refuses top-level plants.
 */
const pages: Record<Exclude<RouteName, '/login'>, React.ComponentType> = {
  '/main': framePage(1, true),
  '/charts': framePage(2, true),
  '/invcheck': framePage(3, false),
  '/alarms': framePage(9, true),
};

const Stack = createNativeStackNavigator();

/** The app's navigation with the real login page at home and the small pages above it. */
function FrameTestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/login" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/login" component={generateRoute('/login')!.page} />
        {Object.entries(pages).map(([name, page]) => (
          <Stack.Screen key={name} name={name} component={page} />
        ))}
      </Stack.Navigator>
      <AppToast />
    </NavigationContainer>
  );
}

/**
 * The root state is undefined until the container is ready; the empty list lets `waitFor` retry
 * instead of failing on a missing object.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Call it again after each move: the result is bound to the page that was in front at the time of
 * the call. A search of the whole screen could match the same label in a lower page.
 */
const current = () => within(screen.getByTestId(`page:${navigationRef.getCurrentRoute()!.key}`));

let server: MonitoringServer;
let ports: TestPorts;
let app: ReturnType<typeof render>;

withStandIn((t) => ({ server, ports } = t));
// The sign-in comes before the render because the tests read the plant lists and the session
// cookie it leaves in shared state. `calls` is replaced here, so no test sees another's entries.
beforeEach(async () => {
  calls = [];
  expect(await signIn()).toBe(true);
  app = render(<FrameTestApp />);
  await waitFor(() => expect(routeNames()).toEqual(['/login']));
  // Let the login page's first-frame check of the (empty) store pass before the tests write it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // As the login page does after a sign-in.
  act(() => pushRoute('/main'));
  // Without this wait `current()` could look for a page that is not yet in front.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/main'));
});

/**
 * The bell, `Alarmlar`, belongs to the header and is not listed, so on the alarm page `marked()`
 * gives an empty list.
 */
const NAV = ['Ana sayfa', 'Grafikler', 'İnvertör kontrol', 'Çıkış'];

/** Which navigation items are drawn as current, by label. */
function marked(): string[] {
  // The filter also asserts: an item whose background disagrees with its accessibility state fails
  // the test here, whatever the caller expects of the returned list.
  return NAV.filter((label) => {
    const item = current().getByLabelText(label);
    const selected = item.props.accessibilityState?.selected === true;
    const background = StyleSheet.flatten(item.props.style)?.backgroundColor;
    expect(background).toBe(selected ? defaultPalette.brand : '#FFFFFF');
    return selected;
  });
}

/**
 * Waits for the route name only, so it cannot notice a page being replaced by another of the same
 * route; such a test must compare route keys.
 */
async function press(label: string, route: string) {
  fireEvent.press(current().getByLabelText(label));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
}

/**
 * The button is looked up in the front page, but its menu on the whole screen, under the button's
 * test id with `.menu` added.
 */
function pick(selectTestId: string, label: string) {
  fireEvent.press(current().getByTestId(selectTestId));
  fireEvent.press(within(screen.getByTestId(`${selectTestId}.menu`)).getByLabelText(label));
}

/**
 * Reads the plant labels in menu order and closes the menu through the backdrop, so nothing is
 * chosen and `onSelectionChanged` is not called.
 */
const offered = () => {
  fireEvent.press(current().getByTestId('plant-select'));
  const menu = screen.getByTestId('plant-select.menu');
  const labels = within(menu)
    .getAllByRole('menuitem')
    .map((i) => i.props.accessibilityLabel as string);
  fireEvent.press(screen.getByTestId('plant-select.backdrop', { includeHiddenElements: true }));
  return labels;
};

test('the user moves between the four pages through the frame; the current item is marked', async () => {
  expect(current().getByText(Session.FirmaString)).toBeTruthy();
  // Guards the line above: finding the company text proves something only if the session really
  // holds a name.
  expect(Session.FirmaString).not.toBe('');
  expect(marked()).toEqual(['Ana sayfa']);
  expect(current().queryByTestId('scale-select')).not.toBeNull();

  // The current page's own item does nothing.
  fireEvent.press(current().getByLabelText('Ana sayfa'));
  expect(routeNames()).toEqual(['/login', '/main']);

  await press('Grafikler', '/charts');
  expect(marked()).toEqual(['Grafikler']);
  expect(current().queryByTestId('scale-select')).not.toBeNull();

  await press('İnvertör kontrol', '/invcheck');
  expect(marked()).toEqual(['İnvertör kontrol']);
  expect(current().queryByTestId('scale-select')).toBeNull();
  // This page passes `allowGroupChoice` as false, so only plants with a parent (`ustSubeId` not
  // null) are offered; the alarm page below offers the whole list with one extra entry in front.
  expect(offered()).toEqual(
    Session.KullaniciSube.filter((s) => s.ustSubeId !== null).map((s) => s.name),
  );
  // Arriving on the inverter page has also moved the active plant to the first one that may be
  // chosen there.
  expect(GlobalStateObj.ActiveSube.name).toBe(offered()[0]);

  await press('Alarmlar', '/alarms');
  expect(marked()).toEqual([]);
  expect(current().queryByTestId('scale-select')).toBeNull();
  expect(offered()).toEqual(['Tüm Santraller', ...Session.KullaniciSube.map((s) => s.name)]);

  // Index 0 is the login page, so index 1 is the dashboard. Its key is kept because the name alone
  // would not show that a new page took its place.
  const firstDashboard = navigationRef.getRootState()!.routes[1]!.key;
  await press('Ana sayfa', '/main');
  // The dashboard was on the stack: a new one takes its place and the pages above it go.
  expect(routeNames()).toEqual(['/login', '/main']);
  expect(navigationRef.getCurrentRoute()!.key).not.toBe(firstDashboard);
  expect(Session.SelectedSubes.map((s) => s.id)).toEqual(Session.KullaniciSube.map((s) => s.id));

  // Back pops one page and returns to the page below, still there with its state.
  await press('Grafikler', '/charts');
  const dashboard = navigationRef.getRootState()!.routes[1]!.key;
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).toBe(dashboard));
  // Neither moving between pages nor opening and closing the plant menu counts as a selection.
  expect(calls).toEqual([]);
});

test('a quick double press of a navigation item or the bell opens one page', async () => {
  // The second tap lands on the frame below while the new page slides in.
  const charts = current().getByLabelText('Grafikler');
  fireEvent.press(charts);
  // The same element as before, in the frame that is no longer in front: `inFront()` reads
  // `isFocused()` as false there, and `onNavigate` returns before opening anything.
  fireEvent.press(charts);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/charts'));
  expect(routeNames()).toEqual(['/login', '/main', '/charts']);

  const bell = current().getByLabelText('Alarmlar');
  fireEvent.press(bell);
  fireEvent.press(bell);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/alarms'));
  expect(routeNames()).toEqual(['/login', '/main', '/charts', '/alarms']);

  // Back on a page, its frame navigates again.
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/charts'));
  await press('Ana sayfa', '/main');
  expect(routeNames()).toEqual(['/login', '/main']);
});

describe('the page stack stays bounded: a page of a kind already there is opened in its place', () => {
  // The order matters: the stack grows to five routes at the alarms, and `/main` at the end cuts
  // it back to two. The next test takes only the first three steps to stay at the full height.
  const TOUR: [label: string, route: RouteName][] = [
    ['Grafikler', '/charts'],
    ['İnvertör kontrol', '/invcheck'],
    ['Alarmlar', '/alarms'],
    ['Ana sayfa', '/main'],
  ];
  const keys = () => navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
  // Hidden elements are included because a page covered by another may be hidden from ordinary
  // queries while still mounted. The login page has no `page:` test id and is not counted.
  const mountedPages = () =>
    screen.queryAllByTestId(/^page:/, { includeHiddenElements: true }).map((p) => p.props.testID);

  test('20 rounds of the four pages: each move a new page, and the stack as after one round', async () => {
    // Starts with the keys of the login page and the first dashboard. Each of the 80 moves must
    // add a new one, so a reused page fails at once.
    const seen = new Set(keys());
    for (let round = 1; round <= 20; round++) {
      for (const [label, route] of TOUR) {
        await press(label, route);
        const key = navigationRef.getCurrentRoute()!.key;
        expect(seen.has(key)).toBe(false);
        seen.add(key);
        if (route === '/alarms')
          expect(routeNames()).toEqual(['/login', '/main', '/charts', '/invcheck', '/alarms']);
      }
      expect(routeNames()).toEqual(['/login', '/main']);
      // The pages left are released, not kept hidden.
      await waitFor(() => expect(mountedPages()).toEqual([`page:${keys()[1]}`]));
    }
    expect(calls).toEqual([]);
  });

  test('a page further down: the pages above it go, and back still leads to the page below', async () => {
    // Leaves five routes: login, dashboard, charts, inverters, alarms. The first four keys are
    // kept to tell later which pages survived.
    for (const [label, route] of TOUR.slice(0, 3)) await press(label, route);
    const [login, dashboard, charts, inverters] = keys();
    // Back from the alarms leaves them: the inverter page below, kept as it was.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).toBe(inverters));
    await press('Alarmlar', '/alarms');

    // The charts page sits at index 2, so the inverter and alarm pages above it go and a new
    // charts page takes that index; the two keys below must stay the same.
    await press('Grafikler', '/charts');
    expect(routeNames()).toEqual(['/login', '/main', '/charts']);
    expect(keys().slice(0, 2)).toEqual([login, dashboard]);
    expect(keys()[2]).not.toBe(charts);
    await waitFor(() => expect(mountedPages()).toHaveLength(2));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).toBe(dashboard));
  });

  // The bell's handler passes no page index to `goAlarms`, unlike the navigation items, so a press
  // on the alarm page is not ignored as the current page's own item would be.
  test('the bell on the alarm page opens a new alarm page in place of the one shown', async () => {
    await press('Alarmlar', '/alarms');
    const first = navigationRef.getCurrentRoute()!.key;
    fireEvent.press(current().getByLabelText('Alarmlar'));
    // The name is `/alarms` before and after, so only a changed key shows that the new page has
    // arrived.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).not.toBe(first));
    expect(routeNames()).toEqual(['/login', '/main', '/alarms']);
    await waitFor(() => expect(mountedPages()).toHaveLength(2));
  });
});

describe('toasts over the frame', () => {
  // Where each view is on a 390 × 844 screen, by test id: the native measure answers from here.
  const SCREEN = 844;
  // The bar's top edge decides the lift: 844 - 777 = 67, and `TOAST_GAP` is added to that.
  const NAV_TOP = 777;
  const NAV_BOX: [number, number, number, number] = [0, NAV_TOP, 390, 66];
  // Each box is x, y, width, height. An entry set to undefined stands for a view not measured yet:
  // the mock then never calls back.
  const boxes: Record<string, [number, number, number, number] | undefined> = {
    'toast.host': [0, 0, 390, SCREEN],
    'frame.nav': NAV_BOX,
  };
  // The preset's mock methods are shared by the mocked native views, so one implementation set
  // here answers for the toast host and the bar alike.
  const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;

  let shownAt = 0;
  beforeEach(() => {
    // `port` is declared further down in this block, which works because the hook runs only after
    // the whole block has been evaluated.
    port = createToastPort();
    // A plain function, not an arrow: the measured view arrives as `this`, and its test id selects
    // the box.
    nativeMethods.measureInWindow.mockImplementation(function (
      this: { props: { testID?: string } },
      done: (...box: number[]) => void,
    ) {
      const box = boxes[this.props.testID ?? ''];
      if (box) done(...box);
    });
  });
  afterEach(async () => {
    // No toast's turn outlives its test.
    const left = shownAt + 3100 - Date.now();
    if (left > 0) await act(() => new Promise((resolve) => setTimeout(resolve, left)));
    nativeMethods.measureInWindow.mockReset();
    resetToastClearance();
    boxes['frame.nav'] = NAV_BOX;
  });

  // The app's own toasts (the tests' ports only record them), on a queue of each test's own.
  let port: ReturnType<typeof createToastPort>;
  const showNetworkToast = () => {
    shownAt = Date.now();
    port.show({
      text: 'İnternet ağınızı kontrol ediniz.',
      background: '#FF5252',
      fontSize: 17,
      length: 'long',
      seconds: 3,
    });
  };

  /** Lays out the toast host and the front page's navigation bar, as the platform does. */
  function layOut() {
    // The layout events carry no sizes, so positions can come only from `boxes` through the mocked
    // measure.
    fireEvent(screen.getByTestId('toast.host'), 'layout', { nativeEvent: { layout: {} } });
    fireEvent(current().getByTestId('frame.nav'), 'layout', { nativeEvent: { layout: {} } });
  }

  /** Neither the toast nor any view between it and its host can be the target of a touch. */
  function expectUntouchable() {
    // Walks from the toast's parent up to the host. `box-none` is enough for the wrappers, as it
    // lets touches through the view itself, but the toast must be `none` so that its children take
    // none either.
    let view = screen.getByTestId('toast').parent;
    const toast = screen.getByTestId('toast');
    expect(StyleSheet.flatten(toast.props.style)?.pointerEvents).toBe('none');
    while (view && view.props.testID !== 'toast.host') {
      // Only host views, whose type is a string, take part in touch handling; components in
      // between are skipped. A host view with no `pointerEvents` at all fails the check.
      if (typeof view.type === 'string') {
        const own = view.props.pointerEvents ?? StyleSheet.flatten(view.props.style)?.pointerEvents;
        expect(['box-none', 'none']).toContain(own);
      }
      view = view.parent;
    }
  }

  test('a toast rests above the navigation bar, takes no touch, and each item under it still leads on', async () => {
    // The spy only records; the real `show` still runs and draws the toast.
    const show = jest.spyOn(Toast, 'show');
    layOut();
    act(() => showNetworkToast());
    await screen.findByText('İnternet ağınızı kontrol ediniz.');
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({ bottomOffset: SCREEN - NAV_TOP + TOAST_GAP, swipeable: false }),
    );
    expectUntouchable();

    // Each press reaches the item while the toast is up (it stays 3 s).
    for (const [label, route] of [
      ['Grafikler', '/charts'],
      ['İnvertör kontrol', '/invcheck'],
      ['Ana sayfa', '/main'],
    ] as const) {
      // Checked before each press: once the toast had gone, the press would prove nothing about
      // touches passing it. The tour must therefore finish within the toast's 3 s.
      expect(screen.getByText('İnternet ağınızı kontrol ediniz.')).toBeTruthy();
      await press(label, route);
      // The page just opened has its own navigation bar, so that one is laid out before the next
      // step.
      layOut();
    }
    fireEvent.press(current().getByLabelText('Çıkış'));
    expect(await screen.findByText('Çıkmak istediğinize emin misiniz?')).toBeTruthy();
    show.mockRestore();
  });

  test('a toast shown before the bar is laid out moves above it once it is', async () => {
    const show = jest.spyOn(Toast, 'show');
    // Must come before the layout event, so that the host is measured while the bar has no
    // position.
    boxes['frame.nav'] = undefined;
    fireEvent(screen.getByTestId('toast.host'), 'layout', { nativeEvent: { layout: {} } });
    act(() => showNetworkToast());
    await screen.findByText('İnternet ağınızı kontrol ediniz.');
    const lifts = () => show.mock.calls.map(([params]) => params.bottomOffset);
    // With no bar measured yet the toast sits at its usual place.
    expect(lifts()).toEqual([40]);
    boxes['frame.nav'] = NAV_BOX;
    layOut();
    // Exactly two calls are expected: the first at 40, the second at 67 plus the gap, for the same
    // toast, which is not shown again by the test.
    await waitFor(() => expect(lifts()).toEqual([40, SCREEN - NAV_TOP + TOAST_GAP]));
    show.mockRestore();
  });
});

test('a scale choice and a plant choice each reach the page once with the current scale', async () => {
  pick('scale-select', 'Ay');
  // `activeTime` is read from shared state inside the callback, so this also proves the order in
  // `onScaleChosen`: the choice is stored first, then the page is told. In the reverse order it
  // would still hold the old scale.
  expect(calls).toEqual([{ page: 1, scale: 'Ay', activeTime: 'Ay' }]);

  const child = Session.KullaniciSube.find((s) => s.ustSubeId !== null)!;
  pick('plant-select', child.name);
  // A plant choice passes on the stored scale, hence a second entry equal to the first and not one
  // naming the plant.
  expect(calls).toEqual([
    { page: 1, scale: 'Ay', activeTime: 'Ay' },
    { page: 1, scale: 'Ay', activeTime: 'Ay' },
  ]);
  expect(GlobalStateObj.ActiveSube.name).toBe(child.name);
  expect(Session.SelectedSubes.map((s) => s.id)).toEqual([child.id]);

  // On the inverter page a top-level plant may not be chosen: no call, nothing changes.
  await press('İnvertör kontrol', '/invcheck');
  expect(current().queryByTestId('scale-select')).toBeNull();
  const other = Session.KullaniciSube.filter((s) => s.ustSubeId !== null)[1]!;
  pick('plant-select', other.name);
  // The first two entries came from the dashboard. The third comes from page 3 and still carries
  // `Ay`, because the scale is shared between pages and not kept in each frame.
  expect(calls.slice(2)).toEqual([{ page: 3, scale: 'Ay', activeTime: 'Ay' }]);
});

describe('sign-out', () => {
  const openExit = () => {
    fireEvent.press(current().getByLabelText('Çıkış'));
    expect(screen.getByText('Dikkat')).toBeTruthy();
    expect(screen.getByText('Çıkmak istediğinize emin misiniz?')).toBeTruthy();
  };

  test('"Hayır" closes only the dialog', async () => {
    // An entry must exist first, or finding it after the dialog closes would not be possible.
    await writeStoredCredentials('demo', 'demo');
    openExit();
    const buttons = screen.getAllByRole('button', { name: /^(Hayır|Evet)$/ });
    expect(
      buttons.map((b) => {
        const { color, fontSize } = StyleSheet.flatten(within(b).getByText(/./).props.style);
        return [b.props.accessibilityLabel, color, fontSize];
      }),
    ).toEqual([
      ['Hayır', 'rgba(0, 0, 0, 0.38)', 15],
      ['Evet', '#448AFF', 15],
    ]);
    expect(StyleSheet.flatten(screen.getByText('Dikkat').props.style).color).toBe('#FFC107');
    fireEvent.press(screen.getByLabelText('Hayır'));
    expect(screen.queryByText('Dikkat')).toBeNull();
    expect(routeNames()).toEqual(['/login', '/main']);
    expect(ports.credentials.entries.has(CREDENTIALS_KEY)).toBe(true);
    expect(ports.toasts.shown).toEqual([]);
  });

  test('"Evet" leaves only a new login page, the entry gone, and no sign-in by itself', async () => {
    await writeStoredCredentials('demo', 'demo');
    const plants = Session.KullaniciSube.length;
    // A sign-in posts the credentials; the new login page only fetches its page ahead.
    const signIns = () =>
      server.world.received.filter((r) => r.method === 'POST' && r.path === '/login').length;
    // Counted before the sign-out and compared afterwards, since the setup's own sign-in may
    // already be among the requests.
    const loginsBefore = signIns();
    const removals = jest.spyOn(ports.credentials, 'deleteItem');
    // Saves one answer for the account, so that the later `hasAny` being false shows a removal and
    // not a store that was empty from the start.
    await keptAnswers.save(accountOf('demo'), '/ges/mobil/firstdata2', 'x', '{}');
    openExit();

    // A quick double press signs out once.
    fireEvent.press(screen.getByLabelText('Evet'));
    fireEvent.press(screen.getByLabelText('Evet'));

    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(removals).toHaveBeenCalledTimes(1);
    // Nothing may lie beneath the login page, or back would lead into a page of the signed-out
    // account.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByText('Dikkat')).toBeNull();
    expect(ports.credentials.entries.has(CREDENTIALS_KEY)).toBe(false);
    // Nothing the account saw is kept past its sign-out.
    await expect(keptAnswers.hasAny(accountOf('demo'))).resolves.toBe(false);
    expect(keptAnswers.account).toBeNull();
    expect(ports.toasts.shown).toEqual([
      {
        text: 'Çıkış işlemi Başarılı',
        background: '#4CAF50',
        fontSize: 16,
        length: 'short',
        seconds: 1,
      },
    ]);
    // Give the new login page its first frames: with no entry it must not sign in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(signIns()).toBe(loginsBefore);
    expect(routeNames()).toEqual(['/login']);
    // The plant lists stay until the next sign-in; the session cookie is forgotten.
    expect(Session.KullaniciSube).toHaveLength(plants);
    expect(HttpServices.HeaderSesion).toEqual({});
  });

  const logouts = (received: { method: string; path: string }[]) =>
    received.filter((r) => r.path === '/logout').map((r) => r.method);
  const SIGNED_OUT_TOAST = {
    text: 'Çıkış işlemi Başarılı',
    background: '#4CAF50',
    fontSize: 16,
    length: 'short',
    seconds: 1,
  };

  test.each(MANNERS)(
    'the sign-out ends the session on a stand-in in the %s manner: its cookie opens nothing after',
    async (manner) => {
      server.world.manner = manner;
      // Taken before the sign-out, which empties the session header. `plants` sends this copy
      // explicitly, so it can try the old cookie afterwards.
      const cookie = HttpServices.HeaderSesion['cookie']!;
      const plants = () =>
        new HttpServices().postRequestWithHeader(`${server.url}/mobilsubes`, {}, { cookie });
      // Shows that the cookie works before the sign-out; otherwise the 302 at the end could have
      // another cause.
      expect((await plants()).status).toBe(200);
      openExit();
      fireEvent.press(screen.getByLabelText('Evet'));
      await waitFor(() => expect(routeNames()).toEqual(['/login']));
      // The login page appears without waiting for the server's answer. Waiting for the log line
      // makes sure the logout was answered before the old cookie is tried again.
      await waitFor(() => expect(ports.log.lines).toContain('logout: status 302'));
      const sent = server.world.received.filter((r) => r.path === '/logout');
      expect(sent.map((r) => [r.method, r.headers.cookie])).toEqual([['GET', cookie]]);
      // Sent to the login page, as any request without a session is.
      expect((await plants()).status).toBe(302);
      expect(ports.toasts.shown).toEqual([SIGNED_OUT_TOAST]);
    },
  );

  test('a logout the server holds does not hold the sign-out', async () => {
    // Responses put here stay open until the test answers them, which keeps the logout pending for
    // as long as needed.
    const held: ServerResponse[] = [];
    const slow = await startTinyServer((request, res) => {
      if (request.path === '/logout') held.push(res);
      else res.writeHead(404).end();
    });
    try {
      configure({ serverUrl: slow.url });
      openExit();
      fireEvent.press(screen.getByLabelText('Evet'));
      await waitFor(() => expect(routeNames()).toEqual(['/login']));
      expect(ports.toasts.shown).toEqual([SIGNED_OUT_TOAST]);
      await waitFor(() => expect(held).toHaveLength(1));
      // The route and the toast are already there while no outcome is logged: the sign-out has
      // finished and the request has not.
      expect(ports.log.lines.filter((l) => l.startsWith('logout'))).toEqual([]);
      held[0]!.writeHead(302, { location: '/login' }).end();
      await waitFor(() => expect(ports.log.lines).toContain('logout: status 302'));
    } finally {
      await slow.close();
    }
  });

  // Only the server that never answers gets a short limit: a 404 on a loaded machine may take
  // longer than 100 ms, and would then be logged as no answer.
  test.each<[string, TinyHandler, string, number]>([
    ['drops the connection', (_, res) => void res.socket?.destroy(), 'logout failed: network', 0],
    ['has no logout address', (_, res) => void res.writeHead(404).end(), 'logout: status 404', 0],
    [
      'never answers',
      () => undefined,
      'logout failed: network failure for /logout: no answer',
      100,
    ],
  ])(
    'a server that %s: signed out all the same, nothing shown of it',
    async (_, logout, logged, shortLimit) => {
      const limit = Config.requestTimeoutMs;
      const other = await startTinyServer((request, res) =>
        request.path === '/logout' ? logout(request, res) : void res.writeHead(404).end(),
      );
      try {
        // A short limit: the one that never answers is given up on soon.
        configure({ serverUrl: other.url, requestTimeoutMs: shortLimit || limit });
        openExit();
        fireEvent.press(screen.getByLabelText('Evet'));
        await waitFor(() => expect(routeNames()).toEqual(['/login']));
        // Asks for exactly one logout line, so a repeated attempt that logged again would fail
        // too.
        await waitFor(() =>
          expect(ports.log.lines.filter((l) => l.startsWith('logout'))).toEqual([
            expect.stringContaining(logged),
          ]),
        );
        expect(logouts(other.received)).toEqual(['GET']);
        expect(ports.toasts.shown).toEqual([SIGNED_OUT_TOAST]);
        expect(ports.credentials.entries.has(CREDENTIALS_KEY)).toBe(false);
        expect(HttpServices.HeaderSesion).toEqual({});
      } finally {
        // `Config` is shared by the whole module, so a limit of 100 ms left in place would also
        // apply to later tests.
        configure({ requestTimeoutMs: limit });
        await other.close();
      }
    },
  );

  test('a failing removal shows the red toast and keeps the dialog and the pages', async () => {
    // Makes only the removal fail; writing the entry on the next line still works.
    ports.credentials.deleteItem = () => Promise.reject(new Error('keystore locked'));
    await writeStoredCredentials('demo', 'demo');
    openExit();

    fireEvent.press(screen.getByLabelText('Evet'));

    await waitFor(() => expect(ports.toasts.shown).toHaveLength(1));
    expect(ports.toasts.shown[0]).toEqual({
      text: 'Çıkış işlemi Başarısız!',
      background: '#F44336',
      fontSize: 16,
      length: 'short',
      seconds: 1,
    });
    expect(screen.getByText('Dikkat')).toBeTruthy();
    expect(routeNames()).toEqual(['/login', '/main']);
    expect(ports.credentials.entries.has(CREDENTIALS_KEY)).toBe(true);
    // Still signed in: the session goes on, here and on the server.
    expect(HttpServices.HeaderSesion['cookie']).toMatch(/^GESSESSID=/);
    // The logout request must not go out when the removal fails: the entry would remain while the
    // server had already ended the session.
    expect(logouts(server.world.received)).toEqual([]);
  });
});

test('the loader stands in for unready content and its clocks stop when the page is ready', () => {
  // Takes down the app from the setup, so the counts below come from one frame. That frame has no
  // navigation around it, and `inFront()` then falls back to true.
  app.unmount();
  const stops = jest.fn();
  // Kept before the spy is installed; calling `Animated.loop` inside the mock would call the mock
  // again without end.
  const realLoop = Animated.loop;
  const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const made = realLoop(animation, config);
    // Hands back the real animation with `stop` wrapped: it counts the call and then stops the
    // real loop, so nothing keeps running.
    return { ...made, stop: () => (stops(), made.stop()) };
  });
  try {
    const frame = (ready: boolean) => (
      <PageFrame
        contentReady={ready}
        allowGroupChoice
        pageIndex={3}
        content={<Text>içerik</Text>}
        onSelectionChanged={() => {}}
      />
    );
    const view = render(frame(false));
    expect(screen.getByTestId('color-loader')).toBeTruthy();
    expect(screen.queryByText('içerik')).toBeNull();
    // The loader starts three loops, and each must be stopped when the content replaces it.
    expect(loop).toHaveBeenCalledTimes(3);

    view.rerender(frame(true));
    expect(screen.queryByTestId('color-loader')).toBeNull();
    expect(screen.getByText('içerik')).toBeTruthy();
    expect(stops).toHaveBeenCalledTimes(3);

    // A new loader starts its own clocks from the beginning.
    view.rerender(frame(false));
    // Three from the first loader and three from the new one; a total still at 3 would mean no
    // clock was started for the second.
    expect(loop).toHaveBeenCalledTimes(6);
  } finally {
    // Restored even when an assertion fails, so the counting wrapper does not stay on `Animated`.
    loop.mockRestore();
  }
});
