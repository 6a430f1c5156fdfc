import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { MonitoringServer } from '../../server/app';
import { instantOf } from '../../server/model/time';
import { TestPorts, withStandIn } from '../../test/harness';
import { RenderedApp } from '../../test/renderApp';
import { openPage } from '../../test/screens';
import { Config } from '../Utils/State/Config';
import type { Json } from '../Utils/Decode/Decode';
import { HttpServices } from '../Utils/Http/HttpService';
import { GlobalStateObj } from '../Utils/State/Session';

// The phone's wall clock and the server's Turkish clock show the same time.
const PHONE_NOW = new Date(2024, 5, 12, 13, 40, 0);
const SERVER_NOW = instantOf({ year: 2024, month: 6, day: 12, hour: 13, minute: 40, second: 0 });

let server: MonitoringServer;
let ports: TestPorts;

withStandIn((t) => ({ server, ports } = t), {
  clock: () => new Date(PHONE_NOW),
  serverClock: () => new Date(SERVER_NOW),
});

/** Signs in and opens the dashboard; resolves once both first answers are shown. */
async function openDashboard(): Promise<RenderedApp> {
  const app = await openPage('/main');
  await waitFor(() => expect(summaryValue('Üretim')).not.toBe(''), { timeout: 5000 });
  // The tables beside the summary are drawn once the frame before them is painted.
  for (const rows of [/^main\.inverter\./, /^main\.plant\.\d+$/])
    await waitFor(() =>
      expect(screen.queryAllByTestId(rows, { includeHiddenElements: true })).not.toHaveLength(0),
    );
  return app;
}

function summaryValue(label: string): string {
  const node = screen.queryByTestId(`main.summary.${label}`, { includeHiddenElements: true });
  return node ? String(node.props.children) : '';
}

/** The test's own re-posts carry this header: they are never taken for the app's requests. */
const REPOST_HEADER = 'x-test-repost';

/** The form of the dashboard's newest request to a path (never one the test re-posted). */
function lastForm(path: string): Record<string, string> {
  const request = [...server.world.received]
    .reverse()
    .find((r) => r.path === path && r.headers[REPOST_HEADER] === undefined);
  if (!request) throw new Error(`no request to ${path}`);
  return Object.fromEntries(new URLSearchParams(request.body));
}

/** What the server answers to the dashboard's last request of a path, asked again. */
async function lastAnswer(path: string): Promise<{ body: Record<string, string>; json: Json }> {
  const body = lastForm(path);
  // Inside act(): the page's lists go on settling while this round trip runs.
  const response = await act(() =>
    new HttpServices().postRequestWithHeader(Config.serverUrl + path, body, {
      ...HttpServices.HeaderSesion,
      [REPOST_HEADER]: '1',
    }),
  );
  return { body, json: JSON.parse(response.body) as Json };
}

const SUMMARY_LABELS = [
  'Anlık Güç',
  'Üretim',
  'Kazanç',
  'Alarm',
  'DC Güç',
  'AC Güç',
  'T. Cihaz',
  'Son H. Z.',
] as const;

/**
 * The summary the demo data gives at the fixed clocks above, worked out by hand from the seven
 * plants' rows (Çorlu GES-2 writes no live row, Antalya GES-B gives a third of its panels' yield,
 * Konya GES-1's silent logger adds an alarm a day): sums of the live power, of the production
 * of the scale, of production × own price, of alarms, installed kW / 1000 and devices; the first
 * plant's reading time.
 */
const SUMMARY = {
  today: [
    '3.416,21 kW',
    '18.612,50 kWh',
    '2.465,02 $',
    '25 Adet',
    '4,77 MWp',
    '3,99 MWe',
    '56 Adet',
    '2024-06-12\n13:30:06',
  ],
  thisMonth: [
    '3.416,21 kW',
    '331.501,20 kWh',
    '43.926,79 $',
    '324 Adet',
    '4,77 MWp',
    '3,99 MWe',
    '56 Adet',
    '2024-06-12\n13:30:06',
  ],
  // A past day: the plants' last readings, at night.
  yesterday: [
    '0,00 kW',
    '30.374,98 kWh',
    '4.025,96 $',
    '10 Adet',
    '4,77 MWp',
    '3,99 MWe',
    '56 Adet',
    '2024-06-11\n23:45:06',
  ],
};

const summaryShown = () => SUMMARY_LABELS.map(summaryValue);

/** Turkish figures with two decimals, written independently of the app's own formatter. */
const turkish = (value: number) =>
  value.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The inverter table as the raw answer gives it: production summed per device, by id. */
function inverterRowsOf(answer: Json): string[][] {
  const devices = new Map<number, { name: string; total: number }>();
  for (const row of answer as { device_id: number; cihaz_adi: string; toplam_uretim: string }[]) {
    const device = devices.get(row.device_id) ?? { name: row.cihaz_adi, total: 0 };
    device.total += Number(row.toplam_uretim);
    devices.set(row.device_id, device);
  }
  return [...devices.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, { name, total }]) => ['İnvertör', name, 'Üretim(kWh)', turkish(total)]);
}

/** Everything an element shows, its nested texts included. */
const shown = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(shown).join('');

/** Each matching row's lines of text, as read: labels and values in order. */
const texts = (testID: RegExp) =>
  screen.queryAllByTestId(testID, { includeHiddenElements: true }).map((row) =>
    shown(row)
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  );

test('the dashboard shows what the stand-in server sent, for day and then month', async () => {
  await openDashboard();
  expect(screen.getByText('2024-06-12', { includeHiddenElements: true })).toBeTruthy();
  expect(summaryShown()).toEqual(SUMMARY.today);

  // The plant table: sorted by name, Çorlu after Zonguldak; the names' hyphens do not break.
  const plantRows = texts(/^main\.plant\./);
  expect(plantRows.map((r) => r[1].replace(/\u2011/g, '-'))).toEqual([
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
  const inverterRows = inverterRowsOf(inv.json);
  expect(inverterRows.length).toBeGreaterThan(1);
  expect(texts(/^main\.inverter\./)).toEqual(inverterRows);

  // Scale "Ay": the date bar, the request and the letter follow.
  fireEvent.press(screen.getByTestId('scale-select'));
  fireEvent.press(within(screen.getByTestId('scale-select.menu')).getByLabelText('Ay'));
  expect(GlobalStateObj.ActiveTime).toBe('Ay');
  await waitFor(() =>
    expect(screen.getByText('2024-06', { includeHiddenElements: true })).toBeTruthy(),
  );
  await waitFor(() =>
    expect(lastForm('/ges/mobil/firstdata2')).toMatchObject({
      SelectedActiveTime: 'month',
      SelectedDate: '2024-06',
    }),
  );
  await waitFor(() =>
    expect(server.world.received.some((r) => r.path === '/ges/saha/grafikinvuretimd')).toBe(true),
  );
  await waitFor(() => expect(summaryShown()).toEqual(SUMMARY.thisMonth));
  await waitFor(() =>
    expect(
      screen.getByText('İnvertörlerin Ay Üretimleri', { includeHiddenElements: true }),
    ).toBeTruthy(),
  );
});

/** Turns the picker's day wheel as a finger would; the wheel settles after 100 ms. */
async function turnDayWheel(index: number) {
  const list = within(screen.getByTestId('wheel-date-picker.day')).UNSAFE_getByType(ScrollView);
  const event = { nativeEvent: { contentOffset: { x: 0, y: index * 42 } } };
  fireEvent.scroll(list, event);
  fireEvent(list, 'momentumScrollEnd', event);
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

test('picking a date loads that day; pull to refresh loads again and ends after a second', async () => {
  await openDashboard();
  fireEvent.press(screen.getByTestId('main.date-bar'));
  await turnDayWheel(10); // the 11th
  fireEvent.press(screen.getByText('Done'));
  await waitFor(() => expect(screen.queryByTestId('wheel-date-picker')).toBeNull());
  expect(screen.getByText('2024-06-11', { includeHiddenElements: true })).toBeTruthy();
  await waitFor(() =>
    expect(lastForm('/ges/mobil/firstdata2')).toMatchObject({
      sgdbgd: '2024-06-11 23:57:59',
      SelectedActiveTime: 'day',
      SelectedDate: '2024-06-11 00:00:00',
    }),
  );
  await waitFor(() => expect(summaryShown()).toEqual(SUMMARY.yesterday));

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
