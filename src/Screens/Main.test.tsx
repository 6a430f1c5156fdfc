import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';
import type { MonitoringServer } from '../../server/app';
import { instantOf } from '../../server/model/time';
import { freshState, startStandIn, TestPorts } from '../../test/harness';
import { RenderedApp } from '../../test/renderApp';
import { openPage } from '../../test/screens';
import { Clock } from '../Utils/Clock';
import { Config } from '../Utils/Config';
import { Converter } from '../Utils/Converter';
import type { Json } from '../Utils/Decode';
import { HttpServices } from '../Utils/HttpService';
import { GlobalStateObj, Session } from '../Utils/Session';
import {
  decodeFirstData,
  inverterItems,
  liveTotals,
  plantItems,
  plantNames,
  readingTimeText,
  stabilTotals,
  summaryEarnings,
} from './Main/mainData';

// The phone's wall clock and the server's Turkish clock show the same time.
const PHONE_NOW = new Date(2024, 5, 12, 13, 40, 0);
const SERVER_NOW = instantOf({ year: 2024, month: 6, day: 12, hour: 13, minute: 40, second: 0 });

let server: MonitoringServer;
let ports: TestPorts;

beforeEach(async () => {
  ports = freshState();
  Clock.now = () => new Date(PHONE_NOW);
  server = await startStandIn({ now: () => new Date(SERVER_NOW) });
});
afterEach(() => server.close());

/** Signs in and opens the dashboard; resolves once both first answers are shown. */
async function openDashboard(): Promise<RenderedApp> {
  const app = await openPage('/main');
  await waitFor(() => expect(summaryValue('Üretim')).not.toBe(''), { timeout: 5000 });
  await waitFor(() =>
    expect(
      screen.queryAllByTestId(/^main\.inverter\./, { includeHiddenElements: true }),
    ).not.toHaveLength(0),
  );
  return app;
}

function summaryValue(label: string): string {
  const node = screen.queryByTestId(`main.summary.${label}`, { includeHiddenElements: true });
  return node ? String(node.props.children) : '';
}

/** What the server answers to the dashboard's last request of a path, asked again. */
async function lastAnswer(path: string): Promise<{ body: Record<string, string>; json: Json }> {
  const request = [...server.world.received].reverse().find((r) => r.path === path);
  if (!request) throw new Error(`no request to ${path}`);
  const body = Object.fromEntries(new URLSearchParams(request.body));
  // Inside act(): the page's lists go on settling while this round trip runs.
  const response = await act(() =>
    new HttpServices().postRequestWithHeader(
      Config.serverUrl + path,
      body,
      HttpServices.HeaderSesion,
    ),
  );
  return { body, json: JSON.parse(response.body) as Json };
}

async function expectSummaryOfServer(key: 'gunluk_uretim' | 'aylik_uretim') {
  const { json } = await lastAnswer('/ges/mobil/firstdata2');
  const { liveRows, stabilRows } = decodeFirstData(json);
  const live = liveTotals(liveRows!);
  const totals = stabilTotals(stabilRows!);
  const { uretim } = plantItems(stabilRows!, key, plantNames(Session.KullaniciSube));
  expect(
    ['Anlık Güç', 'Üretim', 'Kazanç', 'Alarm', 'DC Güç', 'AC Güç', 'T. Cihaz', 'Son H. Z.'].map(
      summaryValue,
    ),
  ).toEqual([
    Converter.FormatNumeral(live.anlikGuc) + ' kW',
    Converter.FormatNumeral(uretim) + ' kWh',
    Converter.FormatNumeral(summaryEarnings(stabilRows!, key)) + ' $',
    totals.alarmlar + ' Adet',
    Converter.FormatNumeral(totals.kuruluGucDc) + ' MWp',
    Converter.FormatNumeral(totals.kuruluGucAc) + ' MWe',
    totals.toplamCihaz + ' Adet',
    readingTimeText(live.datetime_created),
  ]);
  return stabilRows!;
}

const texts = (testID: RegExp) =>
  screen.queryAllByTestId(testID, { includeHiddenElements: true }).map((row) =>
    within(row)
      .queryAllByText(/./, { includeHiddenElements: true })
      .map((t) => String(t.props.children).trim())
      .filter((t) => t !== ''),
  );

test('the dashboard shows what the stand-in server sent, for day and then month', async () => {
  await openDashboard();
  expect(screen.getByText('2024-06-12', { includeHiddenElements: true })).toBeTruthy();
  const dayRows = await expectSummaryOfServer('gunluk_uretim');
  expect(dayRows).toHaveLength(7);

  // The plant table: sorted by name, Çorlu after Zonguldak.
  const plantRows = texts(/^main\.plant\./);
  expect(plantRows.map((r) => r[1])).toEqual([
    'Antalya GES-A',
    'Antalya GES-B',
    'Konya GES-1',
    'Konya GES-2',
    'Zonguldak GES-1',
    'Çorlu GES-1',
    'Çorlu GES-2',
  ]);
  expect(
    screen.getByText('Santrallerin Gün Üretimleri', { includeHiddenElements: true }),
  ).toBeTruthy();

  // The inverter table: the first child plant's inverters, production per inverter over the day.
  const inv = await lastAnswer('/ges/saha/grafikinvuretimh');
  expect(inv.body['dto[0]']).toBe('11');
  const items = inverterItems(inv.json)!;
  expect(texts(/^main\.inverter\./)).toEqual(
    items.map((i) => [
      'İnvertör',
      i.cihazAdi,
      'Üretim(kWh)',
      Converter.FormatNumeral(i.toplamUretim),
    ]),
  );

  // Scale "Ay": the date bar, the request and the letter follow.
  fireEvent.press(screen.getByTestId('scale-select'));
  fireEvent.press(within(screen.getByTestId('scale-select.menu')).getByLabelText('Ay'));
  expect(GlobalStateObj.ActiveTime).toBe('Ay');
  await waitFor(() =>
    expect(screen.getByText('2024-06', { includeHiddenElements: true })).toBeTruthy(),
  );
  await waitFor(async () => {
    const month = await lastAnswer('/ges/mobil/firstdata2');
    expect(month.body).toMatchObject({ SelectedActiveTime: 'month', SelectedDate: '2024-06' });
  });
  await waitFor(() =>
    expect(server.world.received.some((r) => r.path === '/ges/saha/grafikinvuretimd')).toBe(true),
  );
  await waitFor(async () => expect(summaryValue('Üretim')).toBe(await monthProduction()));
  await expectSummaryOfServer('aylik_uretim');
  expect(
    screen.getByText('İnvertörlerin Ay Üretimleri', { includeHiddenElements: true }),
  ).toBeTruthy();
});

/** Turns the picker's day wheel as a finger would; the wheel settles after 100 ms. */
async function turnDayWheel(index: number) {
  const list = within(screen.getByTestId('wheel-date-picker.day')).UNSAFE_getByType(ScrollView);
  const event = { nativeEvent: { contentOffset: { x: 0, y: index * 42 } } };
  fireEvent.scroll(list, event);
  fireEvent(list, 'momentumScrollEnd', event);
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

async function monthProduction(): Promise<string> {
  const { json } = await lastAnswer('/ges/mobil/firstdata2');
  const { stabilRows } = decodeFirstData(json);
  const { uretim } = plantItems(stabilRows!, 'aylik_uretim', plantNames(Session.KullaniciSube));
  return Converter.FormatNumeral(uretim) + ' kWh';
}

test('picking a date loads that day; pull to refresh loads again and ends after a second', async () => {
  await openDashboard();
  fireEvent.press(screen.getByTestId('main.date-bar'));
  await turnDayWheel(10); // the 11th
  fireEvent.press(screen.getByText('Done'));
  await waitFor(() => expect(screen.queryByTestId('wheel-date-picker')).toBeNull());
  expect(screen.getByText('2024-06-11', { includeHiddenElements: true })).toBeTruthy();
  await waitFor(async () =>
    expect((await lastAnswer('/ges/mobil/firstdata2')).body).toMatchObject({
      sgdbgd: '2024-06-11 23:57:59',
      SelectedActiveTime: 'day',
      SelectedDate: '2024-06-11 00:00:00',
    }),
  );
  await waitFor(() => expect(summaryValue('Anlık Güç')).toBe('0,00 kW'));
  await expectSummaryOfServer('gunluk_uretim');

  const count = () =>
    server.world.received.filter((r) => r.path === '/ges/mobil/firstdata2').length;
  const loads = count();
  const control = screen.UNSAFE_getByType(RefreshControl);
  const started = Date.now();
  await act(async () => {
    await control.props.onRefresh();
  });
  await waitFor(() => expect(count()).toBe(loads + 1));
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  expect(ports.toasts.shown).toEqual([]);
});
