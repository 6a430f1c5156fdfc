/*
 * Requests the chart page over HTTP with the app's own client, then reads title, legend, bars and
 * total back out of the SVG in the answer. Totals are compared with the production model and with
 * the dashboard route, so the three must agree on the same plants and cut-off. Tests that need an
 * account sign in first and pass the session cookie on explicitly. The server's clock is fixed,
 * which makes "today" repeatable.
 */
import { readChartSvg, turkishNumber } from '../../test/chartSvg';
import { withStandIn } from '../../test/harness';
import { LoginService } from '../../src/Service/AuthService';
import { Config } from '../../src/Utils/State/Config';
import { HttpServices } from '../../src/Utils/Http/HttpService';
import type { MonitoringServer } from '../app';
import { energyBetween } from '../model/production';
import { instantOf, parseWallClock } from '../model/time';

/**
 * Far later than the 2024 cut-offs used below, so only the test of today's chart meets the
 * server's now.
 */
const NOW = new Date('2025-06-01T09:00:00Z');
const at = (text: string) => instantOf(parseWallClock(text)!);
/**
 * Set by the callback given to withStandIn, so read it inside tests, not while the tables are
 * being built.
 */
let server: MonitoringServer;
const http = new HttpServices();

/**
 * Ids may be strings so that empty or malformed ones can be sent. The default cut-off lies two
 * minutes before midnight, so all 24 hours of 5 June have begun.
 */
function chartUrl(
  scale: string,
  charttype: string,
  timescale: string,
  ids: (number | string)[],
  timefire = '2024-06-05 23:57:59',
): string {
  const subes = ids.map((id) => `subes[]=${id}`).join('&');
  // encodeURI escapes the space in the date, the brackets and any markup in an id, but leaves &
  // and = alone, so the query keeps its structure.
  return encodeURI(
    `${Config.serverUrl}/mobilgrafik?scale=${scale}&timefire=${timefire}&charttype=${charttype}&timescale=${timescale}&${subes}`,
  );
}

/**
 * The demo accounts use their name as password. The login leaves its cookie in a static field of
 * HttpServices, which is why the cookie is read only after auth has succeeded.
 */
async function signInAs(user: string): Promise<Record<string, string>> {
  expect(await new LoginService().auth(user, user)).toBe(true);
  return { cookie: HttpServices.HeaderSesion.cookie };
}

withStandIn((t) => (server = t.server), { serverClock: () => NOW });

describe('a signed-in chart page', () => {
  // Columns are scale, chart type, bucket letter, ids, expected legend names, unit and title.
  // "firma" gives one series even for two companies, whose names are then joined; "santral" gives
  // one per plant and "inverter" one per inverter. The letter also sets the period: h covers a
  // day, d a month and m a year, the last in MWh.
  test.each([
    [
      'firma',
      'areaspline',
      'h',
      [10, 11, 12],
      ['Tavrosan Enerji'],
      'kWh',
      'Günlük Üretim · 5 Haziran 2024',
    ],
    [
      'firma',
      'bar',
      'd',
      [11, 31],
      ['Tavrosan Enerji, Karadeniz Güneş'],
      'kWh',
      'Aylık Üretim · Haziran 2024',
    ],
    [
      'santral',
      'bar',
      'h',
      [11, 12],
      ['Konya GES-1', 'Konya GES-2'],
      'kWh',
      'Günlük Üretim · 5 Haziran 2024',
    ],
    [
      'santral',
      'areaspline',
      'm',
      [21, 22],
      ['Antalya GES-A', 'Antalya GES-B'],
      'MWh',
      'Yıllık Üretim · 2024',
    ],
    ['inverter', 'bar', 'm', [42], ['INV-01', 'INV-02'], 'MWh', 'Yıllık Üretim · 2024'],
    [
      'inverter',
      'areaspline',
      'd',
      [12],
      ['INV-01', 'INV-02', 'INV-03', 'INV-04', 'INV-05'],
      'kWh',
      'Aylık Üretim · Haziran 2024',
    ],
  ])('%s %s %s of %j draws %j', async (scale, type, letter, ids, names, unit, title) => {
    const headers = await signInAs('demo');
    const page = await http.getPage(chartUrl(scale, type, letter, ids), headers);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=UTF-8');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).not.toMatch(/<script/i);
    const chart = readChartSvg(page.body);
    expect(chart.title).toBe(title);
    expect(chart.legend.map((l) => l.name)).toEqual(names);
    // every() is true for an empty legend; the name check above rules that out.
    expect(chart.legend.every((l) => l.unit === unit)).toBe(true);
    expect(chart.texts).toContain(unit);
    expect(chart.texts).toContain({ h: 'Saat', d: 'Gün', m: 'Ay' }[letter]);
    // Buckets begun by the cut-off: 24 hours, 5 days of June, 6 months of 2024.
    const drawn = { h: 24, d: 5, m: 6 }[letter];
    // A bar chart has one bar per begun bucket in each series and no areas. An area chart has one
    // area per series, and its bar counts are still listed, as zeros.
    if (type === 'bar') {
      expect(chart.areas).toBe(0);
      expect(chart.bars).toEqual(names.map(() => drawn));
    } else {
      expect(chart.areas).toBe(names.length);
      expect(chart.bars).toEqual(names.map(() => 0));
    }
    const legendSum = chart.legend.reduce((sum, l) => sum + l.total, 0);
    // Printed figures are rounded, so the allowance grows with the series: five inverters may
    // differ by just under 0.05.
    expect(Math.abs(legendSum - chart.total)).toBeLessThan(0.01 * names.length);
  });

  test("a day's total equals the model's and the dashboard's production for the same plants and day", async () => {
    const headers = await signInAs('demo');
    // Groups 10, 20 and 30 are sent together with their children. The sum below takes the five
    // producing plants once, so counting a child twice would fail the test.
    const ids = [10, 11, 12, 20, 21, 22, 30, 31];
    const page = await http.getPage(chartUrl('firma', 'bar', 'h', ids), headers);
    const chart = readChartSvg(page.body);
    const producing = [11, 12, 21, 22, 31].map((id) => server.world.directory.plants.get(id)!);
    const model = producing.reduce(
      (sum, p) => sum + energyBetween(p, at('2024-06-05 00:00:00'), at('2024-06-05 23:57:59')),
      0,
    );
    expect(chart.total).toBeCloseTo(model, 2);

    const body: Record<string, string> = {};
    // This route reads numbered keys, subes[0], subes[1] and so on, unlike the subes[] of the
    // chart's URL.
    ids.forEach((id, i) => (body[`subes[${i}]`] = String(id)));
    Object.assign(body, {
      sgdbgd: '2024-06-05 23:57:59',
      SelectedActiveTime: 'day',
      SelectedDate: '2024-06-05 00:00:00',
    });
    const answer = await http.postRequestWithHeader(
      `${Config.serverUrl}/ges/mobil/firstdata2`,
      body,
      HttpServices.HeaderSesion,
    );
    // Parsed twice because StabilDatas is itself JSON text inside the JSON answer.
    const rows = JSON.parse(JSON.parse(answer.body).StabilDatas) as { gunluk_uretim: string }[];
    const dashboard = rows.reduce((sum, row) => sum + Number(row.gunluk_uretim), 0);
    // Each row is rounded to two decimals and can be off by 0.005, as can the chart's total: five
    // rows allow 0.03.
    expect(Math.abs(chart.total - dashboard)).toBeLessThanOrEqual(0.005 * rows.length + 0.005);
  });

  test("today's chart counts up to the server's now", async () => {
    const headers = await signInAs('demo');
    // 09:00 UTC is 12:00 in Turkey.
    const page = await http.getPage(
      chartUrl('firma', 'bar', 'h', [11], '2025-06-01 12:00:00'),
      headers,
    );
    const chart = readChartSvg(page.body);
    // Hours 0 to 11 have begun before noon; the hour starting exactly at the cut-off gets no bar.
    expect(chart.bars).toEqual([12]);
    const plant = server.world.directory.plants.get(11)!;
    expect(chart.total).toBeCloseTo(
      energyBetween(plant, at('2025-06-01 00:00:00'), at('2025-06-01 12:00:00')),
      2,
    );
  });
});

describe('what the page answers otherwise', () => {
  test('without a session: the login redirect, followed to the login form', async () => {
    const page = await http.getPage(chartUrl('firma', 'bar', 'h', [11]), {});
    expect(page.body).toContain('_csrf_token');
    // The client follows the redirect by itself, so only the server's record shows that there were
    // two requests.
    expect(server.world.received.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /mobilgrafik',
      'GET /login',
    ]);
  });

  test('an expired session gets the login redirect too', async () => {
    const headers = await signInAs('demo');
    // The cookie is still sent, but the server no longer honours its session.
    server.world.sessions.expireAll();
    const page = await http.getPage(chartUrl('firma', 'bar', 'h', [11]), headers);
    expect(page.body).toContain('_csrf_token');
  });

  // URLs are functions so that Config.serverUrl is read when a test runs, not when the table is
  // collected. A readable query that yields no plant is a 200; one that cannot be read is a 400.
  test.each([
    ['plants of another account only', 'saha', () => chartUrl('firma', 'bar', 'h', [21, 22]), 200],
    ['a filter that kept no plant', 'demo', () => chartUrl('santral', 'bar', 'h', ['']), 200],
    ['an empty query', 'demo', () => `${Config.serverUrl}/mobilgrafik`, 400],
    ['an unknown chart type', 'demo', () => chartUrl('firma', 'pie', 'h', [11]), 400],
    [
      'a date that does not exist',
      'demo',
      () => chartUrl('firma', 'bar', 'h', [11], '2024-02-30 10:00:00'),
      400,
    ],
    ['an id with markup', 'demo', () => chartUrl('firma', 'bar', 'h', ['11<b>x</b>']), 400],
  ])('%s (%s): a readable "Veri Bulunamadı." page', async (_, user, url, status) => {
    const headers = await signInAs(user);
    const page = await http.getPage(url(), headers);
    expect(page.status).toBe(status);
    expect(page.headers['content-type']).toBe('text/html; charset=UTF-8');
    expect(page.body).toContain('<h1>Veri Bulunamadı.</h1>');
    // The id from the URL must not come back as live markup.
    expect(page.body).not.toContain('<b>x</b>');
    expect(page.body).not.toContain('<svg');
  });

  test('the field account sees its own plant among foreign ones', async () => {
    const headers = await signInAs('saha');
    const page = await http.getPage(chartUrl('santral', 'bar', 'h', [21, 12, 22]), headers);
    // Foreign plants are dropped silently and do not spoil the request for the permitted one.
    expect(readChartSvg(page.body).legend.map((l) => l.name)).toEqual(['Konya GES-2']);
  });
});

test('Turkish figures read back', () => {
  // The dot groups thousands and the comma marks decimals.
  expect(turkishNumber('12.852,41')).toBe(12852.41);
});
