/** The plant selection across pages: the drop-down and the figures name the same plants. */
import assert from 'node:assert/strict';
import { DEMO, Flow } from '../harness';
import { chartsPage, framePage } from '../pages';
import { expectDashboard, formOf, goToPage, NAV, serverSaw, signInAsDemo } from '../steps';

const FIRST_DATA = '/ges/mobil/firstdata2';
const DETAILS = '/invdetails';
const CHART = '/mobilgrafik';

/**
 * Collects the values of the indexed keys in the order the form carries them:
 * subes[0]=4&subes[1]=9 gives ['4', '9'], and a form without such keys gives an empty list. A bare
 * subes[] does not match the pattern, which is why the chart's query is read with getAll instead.
 */
const plantIds = (body: URLSearchParams) =>
  [...body.keys()].filter((key) => /^subes\[\d+\]$/.test(key)).map((key) => body.get(key));

export const flows: Flow[] = [
  {
    name: 'after a plant scope, a pick and the company scope, the inverter page shows the plant its drop-down names',
    async run(t) {
      // The harness's own scripts are refused by the chart's sandboxed frame, as any script is.
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      const frame = framePage(t);
      const charts = chartsPage(t);
      await signInAsDemo(t);
      await goToPage(t, NAV.charts);
      await charts.scope('santral').tap();
      await frame.plantSelect.choose('Antalya GES');
      assert.equal(await frame.plantSelect.shown(), 'Antalya GES');
      await charts.scope('firma').tap();
      assert.equal(await frame.plantSelect.shown(), 'Tüm Santraller');

      // After the inverter scope's single plant, the company chart is of every plant again.
      await charts.scope('inverter').tap();
      // Counted before the tap, so the wait below can ask for a chart request beyond those already
      // received.
      const charted = t.received(CHART).length;
      await charts.scope('firma').tap();
      assert.equal(await frame.plantSelect.shown(), 'Tüm Santraller');
      const chart = await serverSaw(t, CHART, { after: charted });
      // The ids travel as text, hence String(p.id). The comparison is also of order: the same
      // plants in another sequence would fail.
      assert.deepEqual(
        new URLSearchParams(chart.query).getAll('subes[]'),
        t.server.world.directory.data.plants.map((p) => String(p.id)),
        'the company chart is of the plants the drop-down names',
      );

      const details = t.received(DETAILS).length;
      await goToPage(t, NAV.invCheck);
      const body = formOf(await serverSaw(t, DETAILS, { after: details }));
      // The form holds the id as text while the directory is looked up by number. An id it does
      // not know gives undefined, which then fails the name comparison below instead of throwing
      // here.
      const asked = t.server.world.directory.plants.get(Number(body.get('subes[0]')));
      await t.shot('inverters-of-the-shown-plant');
      assert.equal(
        asked?.name,
        await frame.plantSelect.shown(),
        'the cards are of the plant the page names',
      );
    },
  },
  {
    name: 'a sign-in after a sign-out with one plant active shows all plants, as its figures are',
    async run(t) {
      const frame = framePage(t);
      await signInAsDemo(t);
      // The baseline is read before any plant is picked, so it holds the ids of the unrestricted
      // load.
      const everyPlant = plantIds(formOf(await serverSaw(t, FIRST_DATA)));
      const loads = t.received(FIRST_DATA).length;
      await frame.plantSelect.choose('Antalya GES-B');
      // Waits until the single plant's load has reached the server, so the sign-out happens with
      // that choice in effect and the count taken before the second sign-in includes this request.
      await serverSaw(t, FIRST_DATA, { after: loads });

      await frame.nav(NAV.exit).tap();
      await t.page.getByText('Evet', { exact: true }).click();
      await t.expectToast('Çıkış işlemi Başarılı');
      await t.expectText('Giriş Yap');
      const before = t.received(FIRST_DATA).length;
      await t.submitLogin(DEMO.user, DEMO.password);
      await expectDashboard(t);

      const body = formOf(await serverSaw(t, FIRST_DATA, { after: before }));
      assert.deepEqual(plantIds(body), everyPlant, 'the figures are of every plant');
      assert.equal(await frame.plantSelect.shown(), 'Tüm Santraller');
      await t.shot('all-plants-after-sign-in');
    },
  },
];
