/**
 * The kept-answer store after a day's use of the demo account, and the time a page waits for its
 * kept figures when a load fails. Run: npm run bench:kept
 *
 * The day: the dashboard at every scale on three dates, the inverter page of every plant with the
 * registers of its first inverter, the alarm lists (active and all) of each date, and the chart
 * page of every scope, type and scale. Then the stand-in stops, and each request is timed from
 * the call to the reduced figures (the refused connection, the store's read, the JSON decode and
 * the decode of its rows) beside the same load answered by the running server.
 */
import { performance } from 'node:perf_hooks';
import { startMonitoringServer } from '../server/app';
import { loadData } from '../server/data';
import { TIME_SCALES, timeScaleMapping } from '../src/Model/TimeScale';
import { decodeFirstData } from '../src/Screens/Main/firstData';
import { GetUrlFunc, type ChartScope, type ChartType } from '../src/Screens/Charts/chartUrl';
import { LoginService } from '../src/Service/AuthService';
import { fetchChartPage } from '../src/Service/ChartPages';
import { DataService } from '../src/Service/DataService';
import { keptAnswers } from '../src/Service/KeptAnswers';
import { configure } from '../src/Utils/State/Config';
import { HttpServices } from '../src/Utils/Http/HttpService';
import { fetchTransport } from '../src/Utils/Ports/NodePorts';
import { bindPorts, resetPorts } from '../src/Utils/Ports/Ports';
import { GlobalStateObj, resetSessionForTests, Session } from '../src/Utils/State/Session';

const DAY_MS = 86_400_000;
const RUNS = 21;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function main(): Promise<void> {
  resetPorts();
  bindPorts({ transport: fetchTransport(fetch) });
  resetSessionForTests();
  const server = await startMonitoringServer({ data: loadData() });
  await server.warmedUp;
  configure({ serverUrl: server.url });
  if (!(await new LoginService().auth('demo', 'demo'))) throw new Error('the demo sign-in failed');
  const data = new DataService();
  const today = new Date();
  const dates = [0, 1, 3].map((back) => new Date(today.getTime() - back * DAY_MS));

  for (const date of dates) {
    GlobalStateObj.SelectedDateTime = date;
    for (const scale of TIME_SCALES) {
      GlobalStateObj.ActiveTime = scale;
      await data.FirstDatas();
      await data.InvUretimGrafikVerileri(timeScaleMapping(scale).chartLetter);
    }
    const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
    for (const onlyActive of [true, false]) await data.AlarmDataWithZaman(onlyActive, '0', day);
  }
  GlobalStateObj.SelectedDateTime = today;
  GlobalStateObj.ActiveTime = 'Gün';
  let plants = 0;
  for (const plant of Session.KullaniciSube.filter((s) => s.ustSubeId !== null)) {
    Session.choosePlant(plant, false);
    await data.InvOneSaatlik();
    const details = (await data.InvCheckData()) as Record<
      string,
      { DCPower?: { device_id: number }[] }
    >;
    const first = Object.values(details)[0]?.DCPower?.[0]?.device_id;
    if (first !== undefined) await data.DeviceInfo([first]);
    plants++;
  }
  const answersOnly = await keptAnswers.usage();
  let charts = 0;
  for (const scope of ['firma', 'santral', 'inverter'] as ChartScope[])
    for (const chartType of ['areaspline', 'bar'] as ChartType[])
      for (const timeScale of TIME_SCALES) {
        const uri = GetUrlFunc({ scope, chartType, timeScale });
        if (!uri) continue;
        await fetchChartPage(uri, { cookie: HttpServices.HeaderSesion.cookie ?? '' });
        charts++;
      }
  const usage = await keptAnswers.usage();
  console.log(
    `the data answers alone (phones keep no chart page): ${answersOnly.entries} entries, ` +
      `${(answersOnly.chars / 1024).toFixed(1)} K characters`,
  );
  console.log(
    `a day's use (${plants} plants, ${charts} chart pages): ${usage.entries} entries, ` +
      `${(usage.chars / 1024).toFixed(1)} K characters (${((100 * usage.chars) / (2 * 1024 * 1024)).toFixed(1)} % of the bound)`,
  );

  // The dashboard's first data: answered, then from the store with the server gone.
  GlobalStateObj.ActiveTime = 'Gün';
  const load = async () => decodeFirstData(await data.FirstDatas());
  const fresh = await timed(load);
  await server.close();
  const kept = await timed(load);
  console.log(
    `dashboard first data, call to decoded rows: answered ${fresh.toFixed(2)} ms, ` +
      `kept after a refused connection ${kept.toFixed(2)} ms (median of ${RUNS})`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
