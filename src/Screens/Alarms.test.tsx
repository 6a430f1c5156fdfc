/*
 * Drives the alarm page inside the rendered app against a local monitoring server, and checks both
 * what the page draws and the form fields it sends. The clocks of app and server stand on one demo
 * day with more than 40 alarms, so the server's own data fill over two pages; tests that need an
 * exact count replace the alarm route through `answerCount`. The page number is not drawn during a
 * load, so its return tells the tests that the load has ended. Where an answer must come late, the
 * route is wrapped to wait on a promise the test resolves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { MonitoringServer } from '../../server/app';
import { loadData } from '../../server/data';
import { parseForm, sendJson } from '../../server/http';
import { alarmsOfDay } from '../../server/model/alarms';
import { TestPorts, toastTexts, withStandIn } from '../../test/harness';
import { BREAKAGES, loadErrorView } from '../../test/loadFailures';
import { stopListening } from '../../test/outage';
import { openPage, openPageBroken, renderSettledApp } from '../../test/screens';
import { signIn } from '../../test/renderApp';
import { FAILURE_TEXTS } from '../Components/Status/LoadErrorView';
import { WheelDatePicker } from '../Components/DatePicker/WheelDatePicker';
import { navigationRef, pushRoute } from '../Navigation';
import { defaultPalette } from '../Theme';
import { GlobalStateObj, Session } from '../Utils/State/Session';
import { PageFrame } from './Layout/PageFrame';
import { alarmDay } from './Alarms/paging';

const PATH = '/ges/alarmlar/alarmlist';
const ONLY_ACTIVE = 'Sadece aktif olanları getir.';

/** Noon UTC of the first busy demo day from 1 June 2025: the same calendar day in every zone. */
function busyNoon(): Date {
  // Plants whose `kWp` is missing or zero are not counted. The loop below has no last day: it ends
  // only at a day with more than 40 alarms, so the demo data must hold one.
  const plants = loadData().plants.filter((p) => p.kWp);
  for (let i = 0; ; i++) {
    // `Date.UTC` counts months from 0 and carries days over: with `i` at 30, day 31 of June
    // becomes 1 July. The `day` object below counts months from 1, hence its `+ 1`.
    const noon = Date.UTC(2025, 5, 1 + i, 12);
    const d = new Date(noon);
    const day = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
    const total = plants.reduce((sum, p) => sum + alarmsOfDay(p, day, noon).length, 0);
    if (total > 40) return d;
  }
}

const now = busyNoon();
let server: MonitoringServer;
let ports: TestPorts;
// The outer variables are filled by this callback, so helpers such as `alarmRequests` may read
// them only once a test is running. Both clocks return `now`, so that the day the page asks for is
// the day the server takes as today.
withStandIn((t) => ({ server, ports } = t), { clock: () => now, serverClock: () => now });

/** The alarm requests the server received, each as its form fields in order. */
function alarmRequests(): [string, string][][] {
  // Pairs rather than an object: the order of the fields survives, and the first test checks it.
  // Other paths are left out, so sign-in requests do not disturb the counts.
  return server.world.received.filter((r) => r.path === PATH).map((r) => parseForm(r.body));
}

function lastRequest(): Record<string, string> {
  // Before any alarm request this is an empty object, so a check on a field fails as a plain
  // mismatch instead of throwing.
  return Object.fromEntries(alarmRequests().at(-1) ?? []);
}

/** A stand-in answer of `count` numbered alarms, the page asked for by "offset" and "limit". */
function answerCount(count: number, endDate: string | null = '2025-06-01 10:30:00'): void {
  server.routes[PATH] = ({ form, res }) => {
    const fields = Object.fromEntries(form);
    const offset = Number(fields.offset);
    const content = [];
    // The page ends at the count or at the limit, whichever comes first. With 41 alarms and offset
    // 40 the loop runs from 40 to below min(41, 60), giving the one row "Santral 41"; an offset at
    // or past the count gives no rows.
    for (let i = offset; i < Math.min(count, offset + Number(fields.limit)); i++)
      content.push({
        santral: `Santral ${i + 1}`,
        alarm_tipi: 'İletişim Kesildi',
        start_date: '2025-06-01 10:00:00',
        end_date: endDate,
      });
    // `Data` is JSON text inside a JSON answer, and `contentCount` is the total of all pages, not
    // the number of rows sent.
    sendJson(res, 200, { Data: JSON.stringify({ contentCount: count, content }) });
  };
}

async function openAlarms() {
  // Taken before the page opens, so that only a request made since then counts as its first load.
  // Waiting for the text alone would not do, as "Sayfa : 1" is already drawn before that load.
  const asked = alarmRequests().length;
  const app = await openPage('/alarms');
  // Drawn once before its first load starts: wait for that load's answer.
  await waitFor(() => expect(alarmRequests().length).toBeGreaterThan(asked));
  await loaded();
  return app;
}

/** Waits until the page shows its content again, after a load. */
async function loaded(pageText?: string) {
  // A string has to match the whole text, so "Sayfa : 2" checks the page number too; without an
  // argument any page number will do.
  await waitFor(() => expect(screen.getByText(pageText ?? /^Sayfa : /)).toBeOnTheScreen());
}

function checkbox() {
  return screen.getByRole('checkbox', { name: ONLY_ACTIVE });
}

test('opens on the active alarms of the selected day, page 1, with no date button', async () => {
  const app = await renderSettledApp();
  expect(await signIn()).toBe(true);
  // Pushed directly instead of through `openAlarms`, which would wait past the first drawing that
  // is checked next.
  act(() => pushRoute('/alarms'));
  // Drawn before its first load: nothing listed yet.
  expect(screen.getByText('Sayfa : 1')).toBeOnTheScreen();
  expect(screen.getByText('Toplam Veri : 0')).toBeOnTheScreen();
  await waitFor(() => expect(alarmRequests()).toHaveLength(1));
  await loaded();
  expect(app.currentRoute()).toBe('/alarms');

  expect(screen.getByText('ALARMLAR')).toBeOnTheScreen();
  expect(checkbox()).toBeChecked();
  expect(screen.queryByTestId('alarms.date-button')).toBeNull();
  const day = alarmDay(now);
  // Comparing lists of pairs fixes the order of the fields as well as their values. The `subes`
  // entries are built from `KullaniciSube`, so keys with that prefix are dropped from the other
  // object lest they be expected twice.
  expect(alarmRequests()[0]).toEqual([
    ...Session.KullaniciSube.map((s, i) => [`subes[${i}]`, String(s.id)]),
    ...Object.entries(Session.getYetkiliSubeListObj()).filter(([k]) => !k.startsWith('subes')),
    ['bastar', `${day} 00:00:00`],
    ['bittar', `${day} 23:59:59`],
    ['is_active', 'true'],
    ['offset', '0'],
    ['limit', '20'],
  ]);
  expect(toastTexts(ports)).toEqual([]);
});

test("lists the stand-in's alarms of a busy day, 20 a page, and rebuilds the plant list", async () => {
  await openAlarms();
  const child = Session.KullaniciSube.find((s) => s.ustSubeId !== null)!;
  // Set after the first load, so it is the reload caused by the checkbox that has to turn it into
  // `ActiveSube`, as the last line checks.
  GlobalStateObj.LastActiveSube = child;
  const before = Session.KullaniciSubeListForSelectBox;

  fireEvent.press(checkbox());
  await loaded();
  expect(checkbox()).not.toBeChecked();
  // Takes the number out of the label: "Toplam Veri : 57" gives 57. The total exceeds 40 because
  // `busyNoon` chose the day by its full alarm count, and the checkbox no longer limits the list
  // to active ones.
  const total = Number(/\d+/.exec(screen.getByText(/^Toplam Veri : /).props.children)![0]);
  expect(total).toBeGreaterThan(40);
  expect(screen.getByText('20 adet gösteriliyor.')).toBeOnTheScreen();
  expect(screen.getAllByTestId('alarms.row')).toHaveLength(20);
  expect(screen.getAllByText(/^Baş T\.:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toHaveLength(20);

  // A load puts a new array in place, not new entries into the old one; the test of a removed page
  // relies on this to see that nothing was loaded.
  expect(Session.KullaniciSubeListForSelectBox).not.toBe(before);
  expect(Session.KullaniciSubeListForSelectBox.map((s) => s.name)).toEqual([
    'Tüm Santraller',
    ...Session.KullaniciSube.map((s) => s.name),
  ]);
  expect(Session.KullaniciSubeListForSelectBox.slice(1)).toEqual(Session.KullaniciSube);
  expect(GlobalStateObj.ActiveSube).toBe(child);
});

/**
 * The test renderer computes no layout, so a test has to send the widths the page would be told
 * of.
 */
const widthOf = (width: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
});

test.each([
  ['fits half a row: plant and type beside start and end', 100, 'row'],
  ['does not (large text): one column under the other', 200, 'column'],
])('the longest word of the rows %s', async (_what, wordWidth, direction) => {
  answerCount(3);
  await openAlarms();
  // Half of 300 is 150: a longest word of 100 fits beside another column, one of 200 does not.
  fireEvent(screen.getByTestId('alarms.list-area'), 'layout', widthOf(300));
  // The probe is hidden from accessibility, and the query skips hidden elements unless told
  // otherwise.
  const probe = screen.getByTestId('alarms.word-probe', { includeHiddenElements: true });
  // The date after its label is the longest word these rows draw.
  expect(probe.props.children).toBe('T.:2025-06-01');
  fireEvent(probe, 'layout', widthOf(wordWidth));
  const rows = screen.getAllByTestId('alarms.row');
  expect(rows).toHaveLength(3);
  for (const row of rows) expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(direction);
});

describe('paging, 20 a page', () => {
  // No alarms still make one page; 40 fill exactly two, so no empty third may follow; 41 need a
  // third for a single row.
  test.each([
    // contentCount, pages forward reaches, offsets asked for on the way
    [0, 1, ['0']],
    [40, 2, ['0', '20']],
    [41, 3, ['0', '20', '40']],
  ])('%i alarms: forward stops on page %i', async (count, lastPage, offsets) => {
    answerCount(count);
    await openAlarms();
    // Four presses are more than any case can use, so the last ones land on the final page and
    // must do nothing.
    for (let press = 0; press < 4; press++) {
      fireEvent.press(screen.getByTestId('alarms.page.forward'));
      // Still drawn: the press started no load.
      if (screen.queryByText(/^Sayfa : /)) continue;
      // The first press leads to page 2, hence `press + 2`. With 41 alarms the first two presses
      // load pages 2 and 3, and the other two are skipped above.
      await loaded(`Sayfa : ${Math.min(press + 2, lastPage)}`);
    }
    expect(screen.getByText(`Sayfa : ${lastPage}`)).toBeOnTheScreen();
    expect(screen.getByText(`Toplam Veri : ${count}`)).toBeOnTheScreen();
    // With 41 alarms on 3 pages this is 41 - 40 = 1; with 40 on 2 pages it is 20.
    const onLast = count - (lastPage - 1) * 20;
    expect(screen.getByText(`${Math.min(onLast, 20)} adet gösteriliyor.`)).toBeOnTheScreen();
    expect(alarmRequests().map((f) => Object.fromEntries(f).offset)).toEqual(offsets);
  });

  test('back walks to page 1, and back on page 1 starts no load', async () => {
    answerCount(41);
    await openAlarms();
    fireEvent.press(screen.getByTestId('alarms.page.forward'));
    await loaded('Sayfa : 2');
    fireEvent.press(screen.getByTestId('alarms.page.back'));
    await loaded('Sayfa : 1');
    expect(lastRequest().offset).toBe('0');

    const asked = alarmRequests().length;
    fireEvent.press(screen.getByTestId('alarms.page.back'));
    expect(screen.getByText('Sayfa : 1')).toBeOnTheScreen();
    // A load started by mistake needs a moment to reach the server; counting at once would miss
    // it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alarmRequests()).toHaveLength(asked);
  });
});

test('unticking reloads the same page with every alarm and shows the date button', async () => {
  answerCount(41);
  await openAlarms();
  fireEvent.press(screen.getByTestId('alarms.page.forward'));
  await loaded('Sayfa : 2');

  fireEvent.press(checkbox());
  await loaded('Sayfa : 2');
  // The filter changes but the page does not: offset 20 is still page 2, in both directions.
  expect(lastRequest()).toMatchObject({ is_active: 'false', offset: '20' });
  const date = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  expect(screen.getByTestId('alarms.date-button')).toHaveTextContent(date);

  fireEvent.press(checkbox());
  await loaded('Sayfa : 2');
  expect(lastRequest()).toMatchObject({ is_active: 'true', offset: '20' });
  expect(screen.queryByTestId('alarms.date-button')).toBeNull();
});

test('picking a date sets the shared date and loads that day, page unchanged', async () => {
  answerCount(41);
  await openAlarms();
  fireEvent.press(checkbox());
  await loaded();
  fireEvent.press(screen.getByTestId('alarms.date-button'));
  // Taking the component itself lets the test read its limits and confirm a date without turning
  // the wheels.
  const picker = screen.UNSAFE_getByType(WheelDatePicker);
  expect(picker.props).toMatchObject({
    visible: true,
    pattern: 'yyyy-MM-dd',
    maximum: now,
    minimum: new Date(now.getFullYear() - 2, 0, 1, 0, 0, 0),
    cancelColor: defaultPalette.textMedium,
    confirmColor: '#F44336',
  });

  // Month 2 is March. The time of day stays in the shared date, which is this very object, but the
  // request below spans the whole day from 00:00:00 to 23:59:59.
  const picked = new Date(2025, 2, 7, 9, 30);
  act(() => {
    picker.props.onConfirm(picked);
  });
  await loaded();
  expect(GlobalStateObj.SelectedDateTime).toBe(picked);
  // The request writes month and day without leading zeros, "2025-3-7", while the button pads
  // them, "2025-03-07".
  expect(lastRequest()).toMatchObject({
    bastar: '2025-3-7 00:00:00',
    bittar: '2025-3-7 23:59:59',
    is_active: 'false',
    offset: '0',
  });
  expect(screen.getByTestId('alarms.date-button')).toHaveTextContent('2025-03-07');
});

test('the month scale shows year and month while the request still covers one day', async () => {
  // Set before the page opens, so that its first load and first drawing already use this scale and
  // date.
  GlobalStateObj.ActiveTime = 'Ay';
  GlobalStateObj.SelectedDateTime = new Date(2025, 5, 9, 8, 0);
  answerCount(3);
  await openAlarms();
  fireEvent.press(checkbox());
  await loaded();
  expect(screen.getByTestId('alarms.date-button')).toHaveTextContent('2025-06');
  expect(lastRequest()).toMatchObject({
    bastar: '2025-6-9 00:00:00',
    bittar: '2025-6-9 23:59:59',
  });

  // A plant choice in the frame: a new scale text redraws the date, and loads nothing.
  const asked = alarmRequests().length;
  // The shared scale is changed first and the frame's callback called after it, so the redraw
  // finds the new value.
  act(() => {
    GlobalStateObj.ActiveTime = 'Yıl';
    screen.UNSAFE_getByType(PageFrame).props.onSelectionChanged?.('Yıl');
  });
  expect(screen.getByTestId('alarms.date-button')).toHaveTextContent('2025');
  expect(screen.getByText('Sayfa : 1')).toBeOnTheScreen();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(alarmRequests()).toHaveLength(asked);
});

test('an alarm still active shows "Bit T.:" with nothing after it', async () => {
  answerCount(2, null);
  await openAlarms();
  // The match is on the whole text, so anything drawn after the label, such as "null", would fail
  // it.
  expect(screen.getAllByText('Bit T.:')).toHaveLength(2);
  expect(screen.getAllByText('Baş T.:2025-06-01 10:00:00')).toHaveLength(2);
  expect(screen.getByText('Santral 1')).toBeOnTheScreen();
  expect(screen.getByText('2 adet gösteriliyor.')).toBeOnTheScreen();
});

test('overlapping loads: only the newest answer is shown', async () => {
  answerCount(60);
  const fixture = server.routes[PATH]!;
  let releaseSecond: () => void = () => undefined;
  // A promise runs its function at once, so `releaseSecond` is the real release before any request
  // can wait on `held`.
  const held = new Promise<void>((resolve) => (releaseSecond = resolve));
  let lateAnswered = false;
  server.routes[PATH] = async (ctx, stock) => {
    // Offset 20 is page 2: only its answer is held back, while pages 1 and 3 are answered straight
    // away.
    if (Object.fromEntries(ctx.form).offset === '20') {
      await held;
      await fixture(ctx, stock);
      lateAnswered = true;
      return;
    }
    await fixture(ctx, stock);
  };
  await openAlarms();

  const forward = screen.getByTestId('alarms.page.forward');
  // A quick double press: both land before the page redraws.
  act(() => {
    fireEvent.press(forward);
    fireEvent.press(forward);
  });
  // One request for the opening and one for each press: the second press counts on from page 2
  // although that page was never drawn.
  await waitFor(() => expect(alarmRequests()).toHaveLength(3));
  await loaded('Sayfa : 3');
  expect(screen.getByText('Santral 41')).toBeOnTheScreen();

  // Page 2 is answered only now, with page 3 already on screen. `lateAnswered` says that the
  // server has sent it, so the pause after it gives the page time to receive it and, if it failed
  // to tell old from new, to draw "Santral 21".
  releaseSecond();
  await waitFor(() => expect(lateAnswered).toBe(true));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.getByText('Sayfa : 3')).toBeOnTheScreen();
  expect(screen.getByText('Santral 41')).toBeOnTheScreen();
  expect(screen.queryByText('Santral 21')).toBeNull();
});

describe('a failed load gives way to the error view; "Tekrar Dene" asks for the same page again', () => {
  const error = loadErrorView('alarms.error');
  const rowCount = () => screen.queryAllByTestId('alarms.row').length;

  describe.each(BREAKAGES)('$name', ({ kind, apply }) => {
    test('paging forward', async () => {
      answerCount(45);
      await openAlarms();
      // Broken only after the page has opened, so the first load succeeds and the failure falls on
      // page 2.
      const mend = await apply(server, [PATH]);
      fireEvent.press(screen.getByTestId('alarms.page.forward'));
      await error.shown();
      expect(error.title()).toBe(FAILURE_TEXTS[kind].title);
      // The pager and the frame stay: the page number is the one "Tekrar Dene" asks for.
      expect(screen.getByText('Sayfa : 2')).toBeOnTheScreen();
      expect(screen.getByText('ALARMLAR')).toBeOnTheScreen();

      await act(mend);
      error.retry();
      // Page 2 of 45 alarms is full: numbers 21 to 40. A retry that fell back to page 1 would also
      // give 20 rows, so the name and the offset are checked too.
      await waitFor(() => expect(rowCount()).toBe(20));
      expect(error.view()).toBeNull();
      expect(screen.getByText('Santral 21')).toBeOnTheScreen();
      expect(lastRequest().offset).toBe('20');
    });

    test('on opening', async () => {
      answerCount(5);
      const { mend } = await openPageBroken('/alarms', () => apply(server, [PATH]));
      await error.shown();
      // The first retry meets the same breakage and must lead back to the error view; only the one
      // after `mend` can succeed.
      error.retry();
      await error.shown();
      await act(mend);
      error.retry();
      await waitFor(() => expect(rowCount()).toBe(5));
      expect(error.view()).toBeNull();
    });
  });

  test('network down is told by toast as well', async () => {
    await openAlarms();
    // The server goes away after a good first load, so the press on the filter is what fails.
    await stopListening(server);
    fireEvent.press(screen.getByTestId('alarms.only-active'));
    await error.shown();
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.']);
  });

  test('an expired session renews in the background; "Tekrar Dene" then shows the alarms', async () => {
    answerCount(3);
    await renderSettledApp();
    expect(await signIn()).toBe(true);
    await ports.credentials.setItem('Mhjmja', JSON.stringify({ fg: 'demo', ft: 'demo' }));
    // Expired after the sign-in and before the page opens, so the page's first load meets the dead
    // session. Renewing it does not repeat that load: the error view stays until the retry.
    server.world.sessions.expireAll();
    act(() => pushRoute('/alarms'));
    await waitFor(() =>
      expect(toastTexts(ports)).toEqual(['Oturum yenilendi. Lütfen sayfayı yenileyiniz.']),
    );
    await error.shown();
    expect(error.title()).toBe(FAILURE_TEXTS.server.title);
    error.retry();
    await waitFor(() => expect(rowCount()).toBe(3));
  });
});

test('a page removed before its answer arrives changes nothing, and ends once', async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered = false;
  // The request is received but waits for `held`, which leaves time to remove the page while its
  // load is under way.
  server.routes[PATH] = async (ctx, stock) => {
    await held;
    await stock(ctx);
    answered = true;
  };
  await renderSettledApp();
  expect(await signIn()).toBe(true);
  act(() => pushRoute('/alarms'));
  await waitFor(() => expect(alarmRequests()).toHaveLength(1));
  // A finished load would replace this array, so finding the same one at the end shows that the
  // late answer was ignored.
  const list = Session.KullaniciSubeListForSelectBox;

  act(() => navigationRef.goBack());
  await waitFor(() => expect(ports.log.lines.filter((l) => l === 'on dispose')).toHaveLength(1));
  release();
  await waitFor(() => expect(answered).toBe(true));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(Session.KullaniciSubeListForSelectBox).toBe(list);
  // Counted a second time because the late answer must not make the page dispose again.
  expect(ports.log.lines.filter((l) => l === 'on dispose')).toHaveLength(1);
});
