/** The stand-in stopped and started again: every page gives way to its error view and recovers. */
import assert from 'node:assert/strict';
import { stopListening } from '../../test/outage';
import { Flow } from '../harness';
import { dashboardPage, framePage, invCheckPage, loadErrorView, visibleId } from '../pages';
import { goToPage, NAV, pullDown, serverSaw, signInAsDemo } from '../steps';

// Each page is reached first while the stand-in is stopped, so no kept answer stands in for it.

const NO_NETWORK = 'İnternet ağınızı kontrol ediniz.';

export const flows: Flow[] = [
  {
    name: 'with the stand-in stopped each page shows what happened; started again, "Tekrar Dene" or a pull brings the figures back',
    async run(t) {
      // The relay answers 502 while nothing listens behind it.
      t.allowConsoleError(/502|Failed to load resource/);
      // The stand-in's chart page carries a script the sandboxed frame does not run.
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      const dashboard = dashboardPage(t);
      await signInAsDemo(t);
      await dashboard.summaryValue('Üretim').waitFor({ timeout: 15_000 });
      const shownBefore = await dashboard.summaryValue('Üretim').innerText();

      // Dashboard: a month nothing is kept for. The figures stay under the error, "Tekrar Dene"
      // loads them.
      let start = await stopListening(t.server);
      await framePage(t).scaleSelect.choose('Ay');
      const summaryError = loadErrorView(t, 'main.error.summary');
      await summaryError.view.waitFor({ timeout: 15_000 });
      assert.equal(await summaryError.title.innerText(), NO_NETWORK);
      assert.equal(await dashboard.summaryValue('Üretim').innerText(), shownBefore);
      await t.shot('dashboard-offline');
      await start();
      const asked = t.received('/ges/mobil/firstdata2').length;
      await summaryError.retry.tap();
      await serverSaw(t, '/ges/mobil/firstdata2', { after: asked });
      await summaryError.view.waitFor({ state: 'hidden', timeout: 15_000 });
      await dashboard.summaryValue('Üretim').waitFor({ timeout: 15_000 });
      await t.shot('dashboard-back');

      // Inverter page: a first load with nothing to show yet; a pull recovers.
      start = await stopListening(t.server);
      await goToPage(t, NAV.invCheck);
      const inverterError = loadErrorView(t, 'invcheck.error');
      await inverterError.view.waitFor({ timeout: 15_000 });
      await t.shot('inverters-offline');
      await start();
      await pullDown(t, 'invcheck.list');
      await serverSaw(t, '/invdetails');
      await invCheckPage(t).cardParts.first().waitFor({ timeout: 15_000 });
      await inverterError.view.waitFor({ state: 'hidden', timeout: 15_000 });
      await t.shot('inverters-back');

      // Alarm page: "Tekrar Dene" asks for the same page again.
      start = await stopListening(t.server);
      await framePage(t).bell.tap();
      const alarmError = loadErrorView(t, 'alarms.error');
      await alarmError.view.waitFor({ timeout: 15_000 });
      await t.expectText('ALARMLAR');
      await t.shot('alarms-offline');
      await start();
      await alarmError.retry.tap();
      await serverSaw(t, '/ges/alarmlar/alarmlist');
      await visibleId(t, 'alarms.list').waitFor({ timeout: 15_000 });
      await t.shot('alarms-back');

      // Chart page: the chart comes in a new view.
      start = await stopListening(t.server);
      await goToPage(t, NAV.charts);
      const chartError = loadErrorView(t, 'charts.error');
      await chartError.view.waitFor({ timeout: 15_000 });
      await t.shot('chart-offline');
      await start();
      await chartError.retry.tap();
      await serverSaw(t, '/mobilgrafik');
      await visibleId(t, 'chart.frame').waitFor({ timeout: 15_000 });
      await t.shot('chart-back');
    },
  },
];
