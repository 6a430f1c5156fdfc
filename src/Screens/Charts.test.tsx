import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { MonitoringServer } from '../../server/app';
import { send } from '../../server/http';
import { pageRoutes } from '../../server/routes';
import { readChartSvg } from '../../test/chartSvg';
import { stopListening } from '../../test/outage';
import { TestPorts, withStandIn } from '../../test/harness';
import { loadErrorView } from '../../test/loadFailures';
import { renderSettledApp } from '../../test/screens';
import { signIn } from '../../test/renderApp';
import { FAILURE_TEXTS } from '../Components/Status/LoadErrorView';
import { WheelDatePicker } from '../Components/DatePicker/WheelDatePicker';
import { AuthSubes } from '../Model/Sube';
import { navigationRef, pushRoute } from '../Navigation';
import { Clock } from '../Utils/State/Clock';
import { Config } from '../Utils/State/Config';
import { HttpServices } from '../Utils/Http/HttpService';
import type { FailureKind } from '../Utils/Load/LoadFailure';
import { GlobalStateObj, Session } from '../Utils/State/Session';
import { PageFrame } from './Layout/PageFrame';
import { goCharts } from './Layout/frameActions';

/**
 * Months count from 0, so 5 is June: the address reads 2024-06-05 12:00:00 and the date bar
 * 2024-06-05.
 */
const NOW = new Date(2024, 5, 5, 12, 0, 0);
let ports: TestPorts;
let server: MonitoringServer;
withStandIn((t) => ({ ports, server } = t), { clock: () => NOW, serverClock: () => NOW });

/** Signed in, then the frame's chart entry, as from the dashboard. */
async function openCharts() {
  const app = await renderSettledApp();
  expect(await signIn()).toBe(true);
  act(() => goCharts(1, pushRoute));
  await waitFor(() => expect(app.currentRoute()).toBe('/charts'));
  return app;
}

function webView(): ReactTestInstance {
  return screen.getByTestId('chart.webview');
}

/**
 * Returns the prop object itself, not a copy, so a test can compare it by identity: the same
 * object means the view was given no new source.
 */
function source(): { uri: string; headers: Record<string, string> } {
  return webView().props.source;
}

/** The chart address's query as key/value pairs, decoded. */
function query(): [string, string][] {
  // Pairs rather than an object, because "subes[]" occurs once per plant and an object would keep
  // just the last one.
  return [...new URL(source().uri).searchParams.entries()];
}

/**
 * The props the page hands its frame: tests read its flags here and call onSelectionChanged in the
 * frame's place.
 */
function frame() {
  return screen.UNSAFE_getByType(PageFrame).props;
}

/**
 * The pairs query() should give for these plants, in the same order; toEqual therefore also fails
 * on a changed order.
 */
const ids = (plants: { id: number }[]) => plants.map((p) => ['subes[]', String(p.id)]);

test('opens on the company chart of every plant, the session cookie a header of the first load', async () => {
  await openCharts();
  const cookie = HttpServices.HeaderSesion.cookie;
  expect(cookie).toMatch(/^GESSESSID=/);
  expect(source().headers).toEqual({ cookie });
  expect(source().uri.startsWith(`${Config.serverUrl}/mobilgrafik?scale=firma&timefire=`)).toBe(
    true,
  );
  // Compares the whole query, so an extra, missing or reordered parameter fails, not just a wrong
  // value.
  expect(query()).toEqual([
    ['scale', 'firma'],
    ['timefire', '2024-06-05 12:00:00'],
    ['charttype', 'areaspline'],
    ['timescale', 'h'],
    ...ids(Session.KullaniciSube),
  ]);
  // Looks for the part after "=" alone, so the cookie's value in the address is caught even
  // without its name.
  expect(source().uri).not.toContain(cookie.split('=')[1]);
  expect(frame()).toMatchObject({ contentReady: true, allowGroupChoice: true, pageIndex: 2 });
  expect(screen.getByText('Üretim Grafiği')).toBeOnTheScreen();
  expect(screen.getByText('2024-06-05')).toBeOnTheScreen();

  // What the view loads: the stand-in's drawn chart of the account's two companies.
  const page = await new HttpServices().getPage(source().uri, source().headers);
  const chart = readChartSvg(page.body);
  // Both companies are drawn as one series: a single legend entry joins their names, and one area
  // is expected.
  expect(chart.legend.map((l) => l.name)).toEqual(['Tavrosan Enerji, Karadeniz Güneş']);
  expect(chart.areas).toBe(1);

  // The log line carries the full address, which is why the log is searched for the cookie's value
  // as well.
  act(() => {
    webView().props.onLoadStart({ nativeEvent: { url: source().uri } });
  });
  expect(ports.log.lines).toContain(`Page started loading: ${source().uri}`);
  expect(ports.log.lines.join('\n')).not.toContain(cookie.split('=')[1]);
});

test('the scope buttons change the address, the shared lists and the frame, each with a new view', async () => {
  await openCharts();
  // Relies on the order of the account's plants: the first is the one the santral scope makes
  // active, the next two are those its address lists.
  const [konya, konya1, konya2] = Session.KullaniciSube;
  let view = webView();

  fireEvent.press(screen.getByTestId('charts.scope.inverter'));
  expect(webView()).not.toBe(view);
  // Moves on to the newest view, so the next comparison is with the view just before that press
  // and not with the first one.
  view = webView();
  expect(query()).toContainEqual(['scale', 'inverter']);
  expect(query().filter(([k]) => k === 'subes[]')).toEqual(ids([konya1]));
  expect(frame().allowGroupChoice).toBe(false);
  expect(GlobalStateObj.ActiveSube).toBe(konya1);
  expect(Session.KullaniciSubeListForSelectBox).toEqual(Session.KullaniciSube);
  expect(screen.getByTestId('charts.scope.inverter').props.accessibilityState).toMatchObject({
    selected: true,
  });

  fireEvent.press(screen.getByTestId('charts.scope.santral'));
  expect(webView()).not.toBe(view);
  view = webView();
  expect(query()).toContainEqual(['scale', 'santral']);
  expect(query().filter(([k]) => k === 'subes[]')).toEqual(ids([konya1, konya2]));
  expect(frame().allowGroupChoice).toBe(true);
  expect(GlobalStateObj.ActiveSube).toBe(konya);

  fireEvent.press(screen.getByTestId('charts.scope.firma'));
  expect(webView()).not.toBe(view);
  expect(query()).toContainEqual(['scale', 'firma']);
  // The company chart is of every plant, as the drop-down's all-plants entry says.
  expect(query().filter(([k]) => k === 'subes[]')).toEqual(ids(Session.KullaniciSube));
  expect(GlobalStateObj.ActiveSube.id).toBe(-1);
});

test('chart type buttons load the chosen type, each in a new view', async () => {
  await openCharts();
  const view = webView();
  fireEvent.press(screen.getByTestId('charts.type.bar'));
  expect(query()).toContainEqual(['charttype', 'bar']);
  expect(webView()).not.toBe(view);
  fireEvent.press(screen.getByTestId('charts.type.areaspline'));
  expect(query()).toContainEqual(['charttype', 'areaspline']);
});

describe('a press of what is already chosen keeps the view and its address', () => {
  // Functions, not results: the controls exist only once the test has opened the page, so each
  // press has to wait until then.
  const presses: [string, () => void][] = [
    ['the scope " Firma "', () => fireEvent.press(screen.getByTestId('charts.scope.firma'))],
    ['the chart type', () => fireEvent.press(screen.getByTestId('charts.type.areaspline'))],
    [
      'the time scale',
      () =>
        act(() => {
          // The page opened on 'Gün' already (its first address has timescale h), so storing and
          // reporting it again is no change.
          GlobalStateObj.ActiveTime = 'Gün';
          frame().onSelectionChanged('Gün');
        }),
    ],
    [
      'the same day in the date picker',
      () => {
        fireEvent.press(screen.getByTestId('charts.date-button'));
        act(() => {
          // Nine o'clock instead of the noon the page opened with: the same day at another hour
          // must still count as no change.
          screen.UNSAFE_getByType(WheelDatePicker).props.onConfirm(new Date(2024, 5, 5, 9, 0, 0));
        });
      },
    ],
  ];

  test.each(presses)('%s, with the clock moved on', async (_name, press) => {
    await openCharts();
    const view = webView();
    // Taken before the clock moves. The check below is by identity, so even an equal address in a
    // new object would fail.
    const shown = source();
    // Today's chart address carries the current second: a minute later it would be another.
    Clock.now = () => new Date(NOW.getTime() + 60_000);
    press();
    expect(webView()).toBe(view);
    expect(source()).toBe(shown);
    expect(query()).toContainEqual(['timefire', '2024-06-05 12:00:00']);
  });

  // The kept choice must be the current one, not the one the page opened with: the second "
  // Santral " changes nothing, while " Firma " afterwards is a change again.
  test('after a move to another scope and back, " Santral " twice keeps the second view', async () => {
    await openCharts();
    fireEvent.press(screen.getByTestId('charts.scope.santral'));
    const view = webView();
    fireEvent.press(screen.getByTestId('charts.scope.santral'));
    expect(webView()).toBe(view);
    fireEvent.press(screen.getByTestId('charts.scope.firma'));
    expect(webView()).not.toBe(view);
    expect(query()).toContainEqual(['scale', 'firma']);
  });
});

test('a confirmed date and a scale choice load new addresses; the date bar follows', async () => {
  await openCharts();
  const first = source();
  // Opening the picker is no rebuild: the view keeps its address, though the clock moved on.
  const later = new Date(NOW.getTime() + 5_000);
  Clock.now = () => later;
  // The press area is the screen's width; the amber box sits inside it, 20 in from each side.
  const dateButton = screen.getByTestId('charts.date-button');
  expect(StyleSheet.flatten(dateButton.props.style)).toMatchObject({ width: '100%' });
  fireEvent.press(dateButton);
  expect(source()).toBe(first);
  const picker = screen.UNSAFE_getByType(WheelDatePicker);
  // The upper limit is the clock's time when the picker opens, 12:00:05 here, not the noon at
  // which the page was drawn.
  expect(picker.props).toMatchObject({
    visible: true,
    pattern: 'yyyy-MM-dd',
    minimum: new Date(2022, 0, 1, 0, 0, 0),
    maximum: later,
  });
  const view = webView();
  act(() => {
    picker.props.onCancel();
  });
  expect(webView()).toBe(view);

  act(() => {
    picker.props.onConfirm(new Date(2024, 2, 5, 9, 0, 0));
  });
  expect(GlobalStateObj.SelectedDateTime).toEqual(new Date(2024, 2, 5, 9, 0, 0));
  expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
  // A past day is asked for up to 23:57:59, whatever hour the picker returned (09:00 here),
  // whereas today's address carried the clock's time.
  expect(query()).toContainEqual(['timefire', '2024-03-05 23:57:59']);
  expect(webView()).not.toBe(view);

  // Starts with 'Ay' because the page is on 'Gün': each step is then a real change and must mount
  // a new view. Ending on 'Gün' brings back the day pattern checked after the loop.
  for (const [scale, letter, shown] of [
    ['Ay', 'd', '2024-03'],
    ['Yıl', 'm', '2024'],
    ['Gün', 'h', '2024-03-05'],
  ] as const) {
    const before = webView();
    // As the frame does: the scale is stored, then the page is told.
    act(() => {
      GlobalStateObj.ActiveTime = scale;
      frame().onSelectionChanged(scale);
    });
    expect(query()).toContainEqual(['timescale', letter]);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(webView()).not.toBe(before);
  }
  fireEvent.press(screen.getByTestId('charts.date-button'));
  expect(screen.UNSAFE_getByType(WheelDatePicker).props.pattern).toBe('yyyy-MM-dd');
});

test('no selected plant: the no-data box in place of the view', async () => {
  await openCharts();
  // Empties the shared list in place; the press of another chart type then makes the page work
  // from the empty selection.
  Session.SelectedSubes.length = 0;
  fireEvent.press(screen.getByTestId('charts.type.bar'));
  expect(screen.getByText('Veri Bulunamadı.')).toBeOnTheScreen();
  expect(screen.queryByTestId('chart.webview')).toBeNull();
});

test('a scope press that finds no plant changes nothing', async () => {
  await openCharts();
  const view = webView();
  // A string, so it still holds the old address for the comparison after the press.
  const uri = source().uri;
  // The account has plants, but none of them has a parent any more.
  Session.KullaniciSube = Session.KullaniciSube.filter((s) => s.ustSubeId === null);
  fireEvent.press(screen.getByTestId('charts.scope.inverter'));
  expect(webView()).toBe(view);
  expect(source().uri).toBe(uri);
  // The inverter scope would turn this flag false; still true, it shows that the scope did not
  // move either.
  expect(frame().allowGroupChoice).toBe(true);
});

test('leaving the page writes "on dispose"', async () => {
  await openCharts();
  // Lets 50 ms of real time pass inside act, so that timers and updates due by then have run
  // before the page is left.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(ports.log.lines).toContain('on dispose'));
});

test('too many plants for one address: the page says so, sends nothing, and offers the plant scope', async () => {
  await openCharts();
  // A portfolio's company: thousands of plants selected.
  const { firmaId, ustSubeId } = Session.KullaniciSube[1];
  // Ids 100000 to 101999, all with the company and parent of the account's second plant. Each
  // selected plant adds its own "subes[]" pair, which is what makes the address too long.
  const many = Array.from(
    { length: 2000 },
    (_, i) => new AuthSubes(1e5 + i, firmaId, ustSubeId, `Saha ${i}`),
  );
  act(() => {
    Session.SelectedSubes = many;
    fireEvent.press(screen.getByTestId('charts.type.bar'));
  });
  expect(await screen.findByText('Bu kadar çok santral tek grafikte gösterilemiyor.')).toBeTruthy();
  expect(screen.queryByTestId('chart.webview')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Santral grafiği' }));
  await waitFor(() => expect(webView()).toBeTruthy());
  // The offered button changes the scope itself, so the view comes back with a santral address
  // instead of a retry of the long one.
  expect(query().find(([key]) => key === 'scale')).toEqual(['scale', 'santral']);
});

describe('a chart page that cannot be shown gives way to the error view', () => {
  // The route table is shared by the whole file: the original handler is put back after each test,
  // also when one fails before its own repair ran.
  const standInChart = pageRoutes['/mobilgrafik'];
  afterEach(() => void (pageRoutes['/mobilgrafik'] = standInChart));

  /** Loads the web view's address over loopback as the platform's view would, and reports as it does. */
  async function loadLikeAWebView(): Promise<void> {
    // Held from before the request, so the outcome is reported to the view whose address was
    // loaded.
    const view = webView();
    const { uri, headers } = view.props.source as { uri: string; headers: Record<string, string> };
    const loopback = globalThis.__loopbackFetch ?? fetch;
    await act(async () => {
      try {
        const response = await loopback(uri, { headers });
        await response.text();
        // fetch resolves for an error status too, so a 500 has to be turned into onHttpError here;
        // a refused connection rejects and ends in the catch.
        if (response.status >= 400)
          view.props.onHttpError({ nativeEvent: { statusCode: response.status } });
      } catch {
        view.props.onError({ nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED' } });
      }
    });
  }

  // Each case breaks the chart page and returns the function that mends it; the failure kind
  // selects the title the error view must show.
  test.each<[string, FailureKind, () => Promise<() => Promise<void>>]>([
    ['the stand-in stopped', 'network', () => stopListening(server)],
    [
      'a server error page',
      'server',
      async () => {
        const route = pageRoutes['/mobilgrafik'];
        pageRoutes['/mobilgrafik'] = ({ res }) => send(res, 500, 'text/html', '<p>Hata</p>');
        return async () => void (pageRoutes['/mobilgrafik'] = route);
      },
    ],
  ])('%s: "Tekrar Dene" loads the chart in a new view', async (_name, kind, breakIt) => {
    const error = loadErrorView('charts.error');
    await openCharts();
    const mend = await breakIt();
    await loadLikeAWebView();
    expect(error.title()).toBe(FAILURE_TEXTS[kind].title);
    expect(screen.queryByTestId('chart.webview')).toBeNull();
    // Mending comes before the retry: otherwise the second load would fail like the first and the
    // error view would return.
    await act(mend);
    error.retry();
    await loadLikeAWebView();
    expect(error.view()).toBeNull();
    expect(source().uri).toContain('/mobilgrafik?scale=firma');
  });
});
