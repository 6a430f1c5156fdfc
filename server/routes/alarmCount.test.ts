/*
 * Compares two counts of the same past day's alarms: the sum of the dashboard rows and the total
 * of the alarm list. The day is picked from the generated log while the module loads, because both
 * clocks are set from it to the following noon. After signing in, the test sends both requests
 * through the app's own classes.
 */
import { withStandIn } from '../../test/harness';
import { signIn } from '../../test/renderApp';
import { DataService } from '../../src/Service/DataService';
import { Config } from '../../src/Utils/State/Config';
import { HttpServices } from '../../src/Utils/Http/HttpService';
import { GlobalStateObj, Session } from '../../src/Utils/State/Session';
import { loadData } from '../data';
import { alarmsOfDay } from '../model/alarms';
import { instantOf } from '../model/time';

const producing = loadData().plants.filter((p) => p.kWp);
const LATE = '23:57:59';

/** A day of 2025 with an alarm in its last two minutes, after the app's cut-off for past days. */
function dayWithLateAlarm() {
  for (let i = 0; i < 365; i++) {
    // Date.UTC carries the overflow: i = 31 gives 1 February.
    const d = new Date(Date.UTC(2025, 0, 1 + i));
    const day = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
    const late = producing.some((p) =>
      alarmsOfDay(p, day, Date.UTC(2100, 0, 1)).some((a) => a.startDate.slice(11) > LATE),
    );
    if (late) return day;
  }
  throw new Error('the demo log has no alarm after 23:57:59');
}

const day = dayWithLateAlarm();
// Noon of the next day: the selected day is a past day for the app and the server.
const nextNoon = new Date(
  instantOf({ ...day, day: day.day, hour: 12, minute: 0, second: 0 }) + 86_400_000,
);

withStandIn(() => {}, {
  start: 'once',
  // On the last day of a month, day + 1 rolls over to the first of the next.
  clock: () => new Date(day.year, day.month - 1, day.day + 1, 12, 0, 0),
  serverClock: () => nextNoon,
});
beforeAll(async () => {
  expect(await signIn('demo', 'demo')).toBe(true);
});

async function post(path: string, body: Record<string, string>) {
  const response = await new HttpServices().postRequestWithHeader(
    Config.serverUrl + path,
    body,
    HttpServices.HeaderSesion,
  );
  expect(response.status).toBe(200);
  return JSON.parse(response.body) as Record<string, string>;
}

test("a past day's alarm count on the dashboard includes the alarms after the app's cut-off", async () => {
  GlobalStateObj.ActiveTime = 'Gün';
  GlobalStateObj.SelectedDateTime = new Date(day.year, day.month - 1, day.day, 9);
  const body = Session.getYetkiliSubeListObj();
  // Guards the premise: with another cut-off, the chosen day might hold no alarm after it.
  expect(body.sgdbgd.endsWith(LATE)).toBe(true);
  const summary = await post('/ges/mobil/firstdata2', body);
  const rows = JSON.parse(summary.StabilDatas) as { alarmlar: string }[];
  // The counts arrive as text; without Number the sum would join strings.
  const counted = rows.reduce((sum, row) => sum + Number(row.alarmlar), 0);

  // The alarm page's own request for that day.
  const list = await new DataService().AlarmDataWithZaman(
    false,
    '0',
    `${day.year}-${day.month}-${day.day}`,
  );
  expect(list).toMatchObject({ Data: expect.any(String) });
  const listed = (JSON.parse((list as { Data: string }).Data) as { contentCount: number })
    .contentCount;
  expect(counted).toBe(listed);
});
