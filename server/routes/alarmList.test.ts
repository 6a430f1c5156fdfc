/*
 * Checks the alarm list route against the log that alarmsOfDay generates for the same plants, day
 * and clock. The day is searched for at load time, since the server's clock is set to that
 * evening. Requests pass from page through post to body, which fills in a valid request that each
 * test changes in a field or two. The first group of tests runs under one sign-in; the last test
 * signs in as another account.
 */
import { withStandIn } from '../../test/harness';
import { signIn } from '../../test/renderApp';
import { HttpServices } from '../../src/Utils/Http/HttpService';
import { Config } from '../../src/Utils/State/Config';
import { GlobalStateObj, Session } from '../../src/Utils/State/Session';
import { loadData, PlantDirectory } from '../data';
import { AlarmRecord, alarmsOfDay } from '../model/alarms';
import { instantOf } from '../model/time';
import type { AlarmRow } from './alarmList';

const directory = new PlantDirectory(loadData());
const producing = directory.data.plants.filter((p) => p.kWp);
/**
 * Groups are included here, while the expected log is built from the plants with a kWp.
 */
const ALL_IDS = directory.data.plants.map((p) => String(p.id));

/** The first day from 1 June 2025 whose log over the demo account holds more than 40 alarms. */
function busyDay(): { year: number; month: number; day: number } {
  // The loop has no upper bound and ends only when a day passes the threshold.
  for (let i = 0; ; i++) {
    const d = new Date(Date.UTC(2025, 5, 1 + i));
    const day = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
    const total = producing.reduce(
      (sum, p) => sum + alarmsOfDay(p, day, Date.UTC(2100, 0, 1)).length,
      0,
    );
    // More than 40 alarms need at least three pages of 20: 41 would come at offsets 0, 20 and 40.
    if (total > 40) return day;
  }
}

const day = busyDay();
/**
 * Month and day carry no leading zero, so 1 June goes out as "2025-6-1"; the tests pass only if
 * the route reads that form.
 */
const dayText = `${day.year}-${day.month}-${day.day}`;
// Late that evening: the whole day's log has happened.
const now = new Date(instantOf({ ...day, hour: 22, minute: 0, second: 0 }));

withStandIn(() => {}, { start: 'once', serverClock: () => now });

function body(fields: Record<string, string>, subes = ALL_IDS): Record<string, string> {
  const out: Record<string, string> = {};
  subes.forEach((id, i) => (out[`subes[${i}]`] = id));
  // `fields` is spread last, so a test's value replaces the default of the same name. The ids
  // travel as separate keys: subes[0], subes[1] and so on.
  return {
    ...out,
    bastar: `${dayText} 00:00:00`,
    bittar: `${dayText} 23:59:59`,
    is_active: 'false',
    offset: '0',
    limit: '20',
    ...fields,
  };
}

/**
 * Hands back the status unchecked, because the 400 cases need it; page is the variant that insists
 * on 200.
 */
async function post(fields: Record<string, string>, subes?: string[]) {
  const response = await new HttpServices().postRequestWithHeader(
    Config.serverUrl + '/ges/alarmlar/alarmlist',
    body(fields, subes),
    HttpServices.HeaderSesion,
  );
  return { status: response.status, json: JSON.parse(response.body) as Record<string, unknown> };
}

async function page(fields: Record<string, string>, subes?: string[]) {
  const { status, json } = await post(fields, subes);
  expect(status).toBe(200);
  expect(typeof json.Data).toBe('string');
  // Data is itself JSON text inside the JSON answer, hence the second parse.
  return JSON.parse(json.Data as string) as { contentCount: number; content: AlarmRow[] };
}

function expectedLog(plantIds: number[]): AlarmRecord[] {
  // Uses the same instant as the server's clock, so both sides agree on which alarms have started
  // and which are still open. Ids without a kWp, such as a group's, add nothing.
  return producing
    .filter((p) => plantIds.includes(p.id))
    .flatMap((p) => alarmsOfDay(p, day, now.getTime()));
}

describe('as the demo account', () => {
  beforeAll(async () => {
    // Drops the headers of any earlier session before signing in.
    HttpServices.HeaderSesion = {};
    expect(await signIn('demo', 'demo')).toBe(true);
  });

  test('lists the day of every selected plant once, newest first, 20 rows a page', async () => {
    const log = expectedLog(producing.map((p) => p.id));
    // busyDay counted the whole day, whereas this log stops at 22:00, so the size is checked
    // again.
    expect(log.length).toBeGreaterThan(40);
    // Groups and their children both sent: each plant still counts once.
    const first = await page({});
    expect(first.contentCount).toBe(log.length);
    expect(first.content).toHaveLength(20);

    const rows: AlarmRow[] = [...first.content];
    // With 45 alarms the offsets are 20 and 40, and the last page brings 5 rows.
    for (let offset = 20; offset < log.length; offset += 20)
      rows.push(...(await page({ offset: String(offset) })).content);
    expect(rows).toHaveLength(log.length);
    const starts = rows.map((r) => r.start_date);
    expect(starts).toEqual([...starts].sort().reverse());
    // Both sides are sorted, so the order of alarms that start in the same second does not matter.
    expect(rows.map((r) => [r.alarm_tipi, r.start_date, r.end_date]).sort()).toEqual(
      log.map((a) => [a.alarmTipi, a.startDate, a.endDate]).sort(),
    );
    const names = new Set(rows.map((r) => r.santral));
    expect([...names].some((n) => /^Konya GES-1 INV-\d+$/.test(n))).toBe(true);
    // An offset equal to the count lies just past the last row and gives an empty page, not an
    // error.
    expect((await page({ offset: String(log.length) })).content).toEqual([]);
  });

  test('a group stands for its children; only the active alarms when asked', async () => {
    const group = directory.data.plants.find((p) => p.name === 'Konya GES')!;
    const childIds = directory.childrenOf(group).map((c) => c.id);
    const all = await page({ limit: '1000' }, [String(group.id)]);
    expect(all.contentCount).toBe(expectedLog(childIds).length);

    const active = await page({ is_active: 'true', limit: '1000' }, [String(group.id)]);
    // A null endDate marks an alarm still open at the server's now.
    expect(active.contentCount).toBe(
      expectedLog(childIds).filter((a) => a.endDate === null).length,
    );
    expect(active.content.every((r) => r.end_date === null)).toBe(true);
  });

  test('only alarms that started inside the range count', async () => {
    const morning = await page({ bittar: `${dayText} 11:59:59` });
    const log = expectedLog(producing.map((p) => p.id));
    const expected = log.filter((a) => a.startDate.slice(11) <= '11:59:59').length;
    // The range must keep some alarms and drop others; otherwise a route that ignored bittar could
    // pass.
    expect(expected).toBeGreaterThan(0);
    expect(expected).toBeLessThan(log.length);
    expect(morning.contentCount).toBe(expected);
  });

  test("the dashboard's alarm count for the day agrees with the list", async () => {
    GlobalStateObj.ActiveTime = 'Gün';
    GlobalStateObj.SelectedDateTime = new Date(day.year, day.month - 1, day.day, 12);
    const summary = await new HttpServices().postRequestWithHeader(
      Config.serverUrl + '/ges/mobil/firstdata2',
      Session.getYetkiliSubeListObj(),
      HttpServices.HeaderSesion,
    );
    expect(summary.status).toBe(200);
    const rows = JSON.parse(JSON.parse(summary.body).StabilDatas) as { alarmlar: string }[];
    const counted = rows.reduce((sum, row) => sum + Number(row.alarmlar), 0);
    const listed = await page(
      {},
      Session.SelectedSubes.map((s) => String(s.id)),
    );
    // Rules out two counts that agree merely because both are zero or small.
    expect(counted).toBeGreaterThan(40);
    expect(counted).toBe(listed.contentCount);
  });

  // Each case spoils an otherwise valid body, so the 400 comes from the named field. "2e1" would
  // be 20 to Number(), yet must be refused, and a limit of 100000 is refused although 1000 is
  // accepted elsewhere in these tests.
  test.each([
    ['bastar is not a date', { bastar: '2025-13-01 00:00:00' }],
    ['bittar is missing', { bittar: '' }],
    ['bastar after bittar', { bastar: `${dayText} 23:59:59`, bittar: `${dayText} 00:00:00` }],
    ['a range of years', { bastar: '2020-1-1 00:00:00' }],
    ['is_active is neither true nor false', { is_active: 'yes' }],
    ['offset is negative', { offset: '-20' }],
    ['offset is not a number', { offset: '2e1' }],
    ['limit is zero', { limit: '0' }],
    ['limit is huge', { limit: '100000' }],
  ])('%s: 400 with a short JSON error', async (_, fields) => {
    const { status, json } = await post(fields);
    expect(status).toBe(400);
    expect(typeof json.error).toBe('string');
    expect(json).not.toHaveProperty('Data');
  });

  test('a plant id that is not a number is a 400', async () => {
    // One bad id refuses the whole request, even beside a numeric one.
    const { status } = await post({}, ['11', 'x']);
    expect(status).toBe(400);
  });
});

test("another account's plants stay out of its list", async () => {
  HttpServices.HeaderSesion = {};
  expect(await signIn('saha', 'saha')).toBe(true);
  const antalya = directory.data.plants.filter((p) => p.name.startsWith('Antalya'));
  const foreign = await page(
    { limit: '1000' },
    antalya.map((p) => String(p.id)),
  );
  // Plants outside the account give an empty list with status 200, since page checks the status,
  // and not an error.
  expect(foreign).toEqual({ contentCount: 0, content: [] });
  const own = await page({ limit: '1000' });
  // The default body sends ALL_IDS, yet only the alarms of plants 11 and 12 come back.
  expect(own.contentCount).toBe(expectedLog([11, 12]).length);
});
