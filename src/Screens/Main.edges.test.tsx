import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';
import type { MonitoringServer, RouteHandler, RouteOverride } from '../../server/app';
import { sendJson } from '../../server/http';
import { TestPorts, toastTexts, withStandIn } from '../../test/harness';
import { drawnFigures } from '../../test/drawnFigures';
import { Breakage, BREAKAGES } from '../../test/loadFailures';
import { stopListening } from '../../test/outage';
import { RenderedApp } from '../../test/renderApp';
import { startTinyServer } from '../../test/tinyServer';
import { openPage, openPageBroken } from '../../test/screens';
import { FAILURE_TEXTS } from '../Components/Status/LoadErrorView';
import { navigationRef } from '../Navigation';
import { accountOf, keptAnswers } from '../Service/KeptAnswers';
import { configure } from '../Utils/State/Config';
import { writeStoredCredentials } from '../Utils/State/Credentials';
import { GlobalStateObj, Session } from '../Utils/State/Session';
import { PageFrame } from './Layout/PageFrame';
import { LIVE_FIELDS as LIVE, STABLE_FIELDS as STABLE } from '../../test/dashboardRows';

const FIRST = '/ges/mobil/firstdata2';
const INV_H = '/ges/saha/grafikinvuretimh';
const hidden = { includeHiddenElements: true };

let server: MonitoringServer;
let ports: TestPorts;

withStandIn((t) => ({ server, ports } = t));

/** A route answer (the stock route's unless told) held back until released. */
function heldBack(route?: RouteHandler) {
  // The executor of a Promise runs at once, so `release` is already set when `heldBack` returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every call waits on the same promise, so after the release later requests pass straight
  // through and the route can stay in place.
  const handler: RouteOverride = async (ctx, stock) => {
    await released;
    await (route ?? stock)(ctx);
  };
  return { handler, release };
}

const answer =
  (value: unknown, status = 200): RouteHandler =>
  ({ res }) =>
    sendJson(res, status, value);

/**
 * The answer carries its row lists as JSON text inside the JSON body, so this returns a string:
 * `rows([11], LIVE)` is a list of one row, with `sube_id` 11 and the live fields.
 */
const rows = (plantIds: number[], fields: Record<string, string>) =>
  JSON.stringify(plantIds.map((sube_id) => ({ sube_id, ...fields })));

async function openDashboard(): Promise<RenderedApp> {
  const app = await openPage('/main');
  await waitFor(() => expect(app.currentRoute()).toBe('/main'));
  return app;
}

/**
 * The order of the checks decides when a card holds several of these views: a load under way reads
 * 'loading' even if an error or figures are there too. An unknown state falls through to 'card
 * alone' instead of throwing, so `waitFor` can go on polling.
 */
const pageState = (page: string) => {
  const card = screen.getByTestId(`main.page.${page}`, hidden);
  if (within(card).queryByTestId('main.no-data', hidden)) return 'no data';
  if (within(card).queryByTestId('main.loading', hidden)) return 'loading';
  if (within(card).queryByTestId(`main.error.${page}`, hidden)) {
    // Figures in the same card tell a failed refresh, which leaves the old ones up, from a first
    // load that never had any.
    const figures = within(card).queryAllByTestId(/^main\.(summary|plant|inverter)\./, hidden);
    return figures.length > 0 ? 'error over figures' : 'error';
  }
  // A page beside the centre holds its card alone until the frame before it is painted.
  return within(card).queryByTestId(`main.${page}`, hidden) ? 'shown' : 'card alone';
};
const pages = () => ['summary', 'plants', 'inverters'].map(pageState);

/** A loopback address where nothing listens any more. */
async function deadAddress(): Promise<string> {
  // Started only to be given an address, then closed, so that connections to it fail instead of
  // being answered.
  const gone = await startTinyServer(() => {});
  await gone.close();
  return gone.url;
}

/**
 * Calls the handler a pull would call, without waiting for the promise it returns: the loads may
 * still be on their way afterwards, so callers wait for the state they expect.
 */
async function refresh() {
  await act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

test('before any answer every page shows the loading view; then the answer decides', async () => {
  const first = heldBack();
  const inv = heldBack();
  server.routes[FIRST] = first.handler;
  server.routes[INV_H] = inv.handler;
  await openDashboard();
  // Once the request has arrived and is held, 'loading' means a page waiting for its answer, not
  // one that has yet to ask.
  await waitFor(() => expect(server.world.received.some((r) => r.path === FIRST)).toBe(true));
  expect(pages()).toEqual(['loading', 'loading', 'loading']);
  expect(screen.getAllByLabelText('Yükleniyor', hidden)).toHaveLength(3);
  // Released first and alone: the other two cards must go on waiting for FIRST.
  inv.release();
  await waitFor(() => expect(pages()).toEqual(['loading', 'loading', 'shown']));
  first.release();
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
});

// One empty list out of the two is enough, and the inverter card says so as well, although its own
// request gets the stock answer. The text `null` counts as an empty list, not as an unreadable
// answer.
test.each([
  ['live rows empty', { LiveDatas: '[]', StabilDatas: rows([11], STABLE) }],
  ['live rows the JSON text null', { LiveDatas: 'null', StabilDatas: rows([11], STABLE) }],
  ['stable rows empty', { LiveDatas: rows([11], LIVE), StabilDatas: '[]' }],
])('%s: all three pages show "Veri Bulunamadı."', async (_what, body) => {
  server.routes[FIRST] = answer(body);
  await openDashboard();
  await waitFor(() => expect(pages()).toEqual(['no data', 'no data', 'no data']));
  expect(screen.getAllByText('Veri Bulunamadı.', hidden)).toHaveLength(3);
});

test('one plant: the summary and the plant row of the figures sent', async () => {
  server.routes[FIRST] = answer({ LiveDatas: rows([11], LIVE), StabilDatas: rows([11], STABLE) });
  await openDashboard();
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  const value = (label: string) =>
    screen.getByTestId(`main.summary.${label}`, hidden).props.children as string;
  // The expected texts stand in the order of these labels. Numbers are in the Turkish form, with a
  // dot between thousands and a comma before the decimals: 1.000,00.
  expect(
    ['Anlık Güç', 'Üretim', 'Kazanç', 'Alarm', 'DC Güç', 'AC Güç', 'T. Cihaz', 'Son H. Z.'].map(
      value,
    ),
  ).toEqual([
    '250,00 kW',
    '1.000,00 kWh',
    '200,00 $',
    '1 Adet',
    '1,50 MWp',
    '1,00 MWe',
    '3 Adet',
    '2021-05-03\n14:22:10',
  ]);
  // Searching within the row matters: '250,00' and '1.000,00' also begin texts of the summary.
  const row = within(screen.getByTestId('main.plant.11', hidden));
  // The name's hyphen is a no-break hyphen: it breaks only between words.
  for (const text of ['Konya GES\u20111', '250,00', '1.000,00', '131,00', '25'])
    expect(row.getByText(text, hidden)).toBeTruthy();
});

const errorTitle = (page: string) =>
  screen.getByTestId(`main.error.${page}.title`, hidden).props.children as string;
const retry = (page: string) =>
  fireEvent.press(screen.getByTestId(`main.error.${page}.retry`, hidden));

// Each kind of breakage goes through both tests, since the outcome depends on whether figures were
// drawn before it struck.
describe.each(BREAKAGES)('$name', ({ kind, apply }) => {
  test('on opening: the error view in place of every page; "Tekrar Dene" and a pull recover', async () => {
    // Both requests are broken; with FIRST alone, the inverter card would still be shown.
    const { app, mend } = await openPageBroken('/main', () => apply(server, [FIRST, INV_H]));
    await waitFor(() => expect(app.currentRoute()).toBe('/main'));
    await waitFor(() => expect(pages()).toEqual(['error', 'error', 'error']));
    expect(errorTitle('summary')).toBe(FAILURE_TEXTS[kind].title);
    // One card's button restarts the loads of all three. The states are read right after the
    // press, before the broken server can answer; nothing is mended yet, so the errors come back.
    act(() => retry('plants'));
    expect(pages()).toEqual(['loading', 'loading', 'loading']);
    await waitFor(() => expect(pages()).toEqual(['error', 'error', 'error']));
    await act(mend);
    await refresh();
    await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  });

  test('after a good load: the figures stay under the error; "Tekrar Dene" brings new ones', async () => {
    await openDashboard();
    await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
    // Broken only after the first load is drawn, so there are figures for the error to lie over.
    const mend = await apply(server, [FIRST, INV_H]);
    await refresh();
    await waitFor(() =>
      expect(pages()).toEqual(['error over figures', 'error over figures', 'error over figures']),
    );
    // Any power will do here: the point is that the old value is still drawn beneath the error.
    expect(screen.getByTestId('main.summary.Anlık Güç', hidden).props.children).toMatch(/kW$/);
    await act(mend);
    // Pressed on the inverter card, yet the summary and the plants must recover too.
    act(() => retry('inverters'));
    await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  });
});

/**
 * No native layout runs under the test renderer, so the tests send the measured height themselves.
 */
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
});

// `share` is the part of the window height the box may take; null means that the room itself is
// the limit, so a room of 400 gives a box of 400.
test.each([
  ['with room to spare: 0.72 of the screen', 5000, 0.72],
  ['on a small screen or above tall system bars: the room the frame leaves', 400, null],
])('the dashboard box %s, the carousel what the date bar leaves', async (_what, room, share) => {
  await openDashboard();
  const box = share === null ? room : share * Dimensions.get('window').height;
  fireEvent(screen.getByTestId('main.body'), 'layout', layout(room));
  // Compared loosely, since 0.72 of the window height need not be a whole number.
  expect(StyleSheet.flatten(screen.getByTestId('main.box').props.style).height).toBeCloseTo(box);
  // The date bar is played as 40 high: a box of 400 leaves the carousel 360.
  fireEvent(screen.getByTestId('main.carousel.area'), 'layout', layout(box - 40));
  expect(StyleSheet.flatten(screen.getByTestId('main.carousel').props.style)).toMatchObject({
    height: box - 40,
  });
});

/** Whether the pull-to-refresh indicator spins. */
const indicatorUp = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/** A pull whose loads fail: the error view comes as the indicator goes, never under it. */
test.each([
  ...BREAKAGES.map((b) => [b.name, b.apply, [FIRST, INV_H], Array(3).fill('error over figures')]),
  [
    'the inverter load alone answered with an error',
    BREAKAGES.find((b) => b.kind === 'server')!.apply,
    [INV_H],
    ['shown', 'shown', 'error over figures'],
  ],
] as [string, Breakage['apply'], string[], string[]][])(
  'a failing pull, %s: the indicator is down once the error shows',
  async (_what, apply, paths, shown) => {
    await openDashboard();
    await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
    await apply(server, paths);
    await refresh();
    // `shown` differs by row: when INV_H alone fails, the summary and the plants take their fresh
    // answer and only the inverter card carries the error.
    await waitFor(() => expect(pages()).toEqual(shown));
    // Read at once, without `waitFor`, which would also pass if the indicator went down some time
    // after the error came up.
    expect(indicatorUp()).toBe(false);
  },
);

test('a pull under the error: the indicator spins while the load asks again', async () => {
  await openDashboard();
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  server.routes[FIRST] = answer({}, 500);
  await refresh();
  await waitFor(() => expect(pages()[0]).toBe('error over figures'));
  const held = heldBack();
  server.routes[FIRST] = held.handler;
  // Counted before the pull: waiting for one more makes sure that the pull's own request has
  // arrived and is being held when the indicator is read.
  const asked = server.world.received.filter((r) => r.path === FIRST).length;
  await refresh();
  await waitFor(() =>
    expect(server.world.received.filter((r) => r.path === FIRST)).toHaveLength(asked + 1),
  );
  expect(indicatorUp()).toBe(true);
  // The loading view has taken over from the error, while the indicator spins above it.
  expect(pages()[0]).toBe('loading');
  held.release();
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
});

// '[{' cannot be parsed; the row of plant 999 can, but matches no plant of the account. The empty
// live rows alone would read 'no data', as tested above, so the unreadable stable rows outweigh
// them.
test.each([
  ['a malformed answer', answer({ LiveDatas: '[]', StabilDatas: '[{' })],
  [
    'a plant the account does not know',
    answer({ LiveDatas: '[]', StabilDatas: rows([999], STABLE) }),
  ],
])('%s is an unreadable answer; the inverter page stands on its own', async (_what, route) => {
  server.routes[FIRST] = route;
  await openDashboard();
  await waitFor(() => expect(pages()).toEqual(['error', 'error', 'shown']));
  expect(errorTitle('summary')).toBe(FAILURE_TEXTS.unreadable.title);
  // An unreadable answer is told on the cards alone, unlike a lost network, which also brings a
  // toast.
  expect(toastTexts(ports)).toEqual([]);
  // Without an entry here the stock route answers again, so the retry gets good data.
  delete server.routes[FIRST];
  act(() => retry('summary'));
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
});

test('network down with nothing kept: the network toast and the error view over the figures', async () => {
  await openDashboard();
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  // The load just drawn has left its answers on the phone. Unless they are dropped, the pull would
  // be answered from them and show the banner instead of an error, as in the next test.
  await keptAnswers.forgetAccount(accountOf('demo'));
  await stopListening(server);
  await refresh();
  await waitFor(() => expect(toastTexts(ports)).toContain('İnternet ağınızı kontrol ediniz.'));
  await waitFor(() => expect(pages()).toEqual(Array(3).fill('error over figures')));
});

test('network down after a good load: the kept figures under the banner, fresh ones when it is back', async () => {
  await openDashboard();
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  const figures = drawnFigures();
  expect(screen.queryByTestId('offline.banner')).toBeNull();
  // The network goes: the server's address answers no more.
  const reachable = server.url;
  configure({ serverUrl: await deadAddress() });
  await refresh();
  const banner = await screen.findByTestId('offline.banner');
  expect(toastTexts(ports)).toContain('İnternet ağınızı kontrol ediniz.');
  expect(
    within(banner).getByText(/^Çevrimdışı — son veri: \d\d\.\d\d\.\d{4} \d\d:\d\d$/),
  ).toBeTruthy();
  // The pages beside the summary are drawn once the frame before them is painted.
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  // Kept answers answer the loads: no error view over the figures.
  expect(screen.queryAllByTestId(/^main\.error\./, hidden)).toEqual([]);
  // The same reductions over the same answers: the very figures of the good load.
  expect(drawnFigures()).toEqual(figures);

  configure({ serverUrl: reachable });
  // The return of the network alone is not what is tested: a new pull asks for the fresh answers.
  await refresh();
  // The banner goes with the first fresh answer; the other request's may still be on its way.
  await waitFor(() => expect(screen.queryByTestId('offline.banner')).toBeNull());
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  expect(screen.queryAllByTestId(/^main\.error\./, hidden)).toEqual([]);
});

test('an expired session: one renewal with the stored credentials, and the next refresh shows data', async () => {
  await openDashboard();
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  // Stored before the sessions end, because the renewal signs in with what it finds in the store.
  await writeStoredCredentials('demo', 'demo');
  server.world.sessions.expireAll();
  await refresh();
  // An exact list: the pull sends two requests into the expired session, yet a single toast may
  // come of it.
  await waitFor(() =>
    expect(toastTexts(ports)).toEqual(['Oturum yenilendi. Lütfen sayfayı yenileyiniz.']),
  );
  // The renewal does not repeat the requests that failed, so this pull ends in errors and the next
  // one brings the data.
  await waitFor(() => expect(pages()).toEqual(Array(3).fill('error over figures')));
  expect(errorTitle('summary')).toBe(FAILURE_TEXTS.server.title);
  await refresh();
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
});

test('an empty inverter answer keeps the rows shown before', async () => {
  await openDashboard();
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  const before = screen.getAllByTestId(/^main\.inverter\./, hidden).length;
  // An empty list here leaves the old rows standing, whereas empty lists from FIRST turn the cards
  // to 'no data'.
  server.routes[INV_H] = answer([]);
  await refresh();
  // The first of the two belongs to the opening. Without waiting for the second, the rows could be
  // counted before the pull had asked at all.
  await waitFor(() =>
    expect(server.world.received.filter((r) => r.path === INV_H)).toHaveLength(2),
  );
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  expect(screen.getAllByTestId(/^main\.inverter\./, hidden)).toHaveLength(before);
});

/** A swipe on the carousel's scroll view, come to rest one page on (1), back (−1) or where it began. */
function swipeCarousel(step: -1 | 0 | 1) {
  const carousel = screen.getByTestId('main.carousel');
  const page = carousel.props.snapToInterval as number;
  // The page in front rests one page width in, so a step of 0 ends at 1 × `page`, back at 0 and on
  // at 2 × `page`.
  fireEvent(carousel, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: (1 + step) * page, y: 0 } },
  });
}

test('carousel pages narrow and restore the plant choice', async () => {
  await openDashboard();
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  // Held as an object, not just by name: `toBe` below checks that the very same record is
  // remembered as the last choice.
  const all = GlobalStateObj.ActiveSube;
  expect(all.name).toBe('Tüm Santraller');
  // A function, so that each check reads the props of the latest render.
  const frame = () => screen.UNSAFE_getByType(PageFrame);

  // Back from the summary: the loop leads to the inverter page.
  swipeCarousel(-1);
  // A drag that settles back on the same page is no page change.
  swipeCarousel(0);
  // The inverter page shows one plant at a time: the choice moves from the whole group to a single
  // plant, and the group's entry leaves the list.
  expect(GlobalStateObj.ActiveSube.name).toBe('Konya GES-1');
  expect(GlobalStateObj.LastActiveSube).toBe(all);
  expect(Session.KullaniciSubeListForSelectBox.map((s) => s.name)).not.toContain('Tüm Santraller');
  expect(frame().props.allowGroupChoice).toBe(false);
  expect(screen.getByTestId('plant-select').props.accessibilityLabel).toBe(
    'Santral seçimi: Konya GES-1',
  );

  // On from the inverter page: round to the summary.
  swipeCarousel(1);
  expect(Session.KullaniciSubeListForSelectBox[0].name).toBe('Tüm Santraller');
  // The plant of the last inverter load, re-matched by the drop-down to its list's own record.
  expect(GlobalStateObj.ActiveSube.name).toBe(all.name);
  // Identity counts here: the active choice must be the record in the rebuilt list, not merely one
  // of the same name.
  expect(GlobalStateObj.ActiveSube).toBe(Session.KullaniciSubeListForSelectBox[0]);
  expect(frame().props.allowGroupChoice).toBe(true);
  expect(screen.getByTestId('plant-select').props.accessibilityLabel).toBe(
    'Santral seçimi: Tüm Santraller',
  );
});

test('answers that arrive after the page left change nothing and warn nothing', async () => {
  const first = heldBack();
  const inv = heldBack();
  server.routes[FIRST] = first.handler;
  server.routes[INV_H] = inv.handler;
  const app = await openDashboard();
  // Left only once a request is on its way; otherwise no answer could arrive late.
  await waitFor(() => expect(server.world.received.some((r) => r.path === INV_H)).toBe(true));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
  // Taken after the page has gone and before the answers are released, so a change made by a late
  // answer would show.
  const active = GlobalStateObj.ActiveSube;
  // The spies count from here on, so what was logged while the page opened or closed does not
  // matter.
  const errors = jest.spyOn(console, 'error');
  const warnings = jest.spyOn(console, 'warn');
  inv.release();
  first.release();
  await waitFor(() =>
    expect(server.world.received.filter((r) => r.path === FIRST)).toHaveLength(1),
  );
  // An ignored answer leaves no sign to wait for, so it is given 200 ms to do harm before the
  // checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(errors).not.toHaveBeenCalled();
  expect(warnings).not.toHaveBeenCalled();
  expect(GlobalStateObj.ActiveSube).toBe(active);
  expect(ports.log.lines).not.toContainEqual(expect.stringMatching(/dashboard/));
});

test('overlapping loads: an older answer that arrives last does not replace the newer figures', async () => {
  // The held answers carry other values than the newer ones, a power of 250 against 999 and a
  // device named 'INV-OLD', so the drawn figures tell which load won.
  const older = heldBack(answer({ LiveDatas: rows([11], LIVE), StabilDatas: rows([11], STABLE) }));
  const olderInv = heldBack(
    answer([{ cihaz_id: 1001, cihaz_adi: 'INV-OLD', toplam_uretim: '1', zaman: '10' }]),
  );
  const newer = answer({
    LiveDatas: rows([11], { ...LIVE, anlik_guc: '999' }),
    StabilDatas: rows([11], STABLE),
  });
  let calls = 0;
  // The counter hands the held answer to the first request and the newer one to every later
  // request.
  server.routes[FIRST] = (ctx, stock) => (++calls === 1 ? older.handler(ctx, stock) : newer(ctx));
  let invCalls = 0;
  server.routes[INV_H] = (ctx, stock) =>
    ++invCalls === 1 ? olderInv.handler(ctx, stock) : stock(ctx);
  await openDashboard();
  // The opening's request must be counted before the pull is sent, or the pull could be the one
  // that gets the held answer.
  await waitFor(() => expect(calls).toBe(1));
  await refresh();
  const power = () => screen.getByTestId('main.summary.Anlık Güç', hidden).props.children as string;
  await waitFor(() => expect(pages()).toEqual(['shown', 'shown', 'shown']));
  expect(power()).toBe('999,00 kW');
  // From here the older answers come in last, behind figures that are already drawn.
  older.release();
  olderInv.release();
  await waitFor(() =>
    expect(server.world.received.filter((r) => r.path === FIRST)).toHaveLength(2),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  // Still 999 after the pause: the order of asking decides, not the order of arrival.
  expect(power()).toBe('999,00 kW');
  expect(screen.queryByText('INV-OLD', hidden)).toBeNull();
});
