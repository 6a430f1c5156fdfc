/** The portfolio account (2,000 plants, one of 320 inverters) on every page. */
import assert from 'node:assert/strict';
import { Flow, PORTFOLIO } from '../harness';
import { chartsPage, dashboardPage, framePage, invCheckPage } from '../pages';
import { LARGE_PLANT_ID as BIG_PLANT_ID } from '../../server/data/portfolio';
import { expectDashboard, formOf, goToPage, NAV, openLoginForm, serverSaw, swipe } from '../steps';

/** The first field of the first group holds 320 inverters. */
const BIG_PLANT = 'Konya GP1 Saha 01';

export const flows: Flow[] = [
  {
    name: 'signs in with 2,000 plants and shows each page: figures, tables, charts, 320 inverters, alarms',
    dataSet: 'portfolio',
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      await openLoginForm(t);
      await t.submitLogin(PORTFOLIO.user, PORTFOLIO.password);
      await t.expectToast('Login işlemi Başarılı', 30_000);
      await expectDashboard(t);
      const dashboard = dashboardPage(t);
      await t.page
        .waitForFunction(
          () =>
            /\d/.test(document.querySelector('[data-testid="main.summary"]')?.textContent ?? ''),
          null,
          { timeout: 30_000 },
        )
        .catch(() => {
          throw new Error('the dashboard shows no figures');
        });
      await t.shot('dashboard');

      // The drop-down offers all 2,100 entries but draws only those in view.
      const frame = framePage(t);
      await frame.plantSelect.button.tap();
      const drawn = await frame.plantSelect.entries();
      assert.equal(drawn[0], 'Tüm Santraller');
      assert.ok(drawn.length < 100, `the open drop-down drew ${drawn.length} entries`);
      await t.shot('plant-drop-down');
      await visibleBackdrop(t);

      await swipe(t, 'main.carousel', 'left');
      await dashboard.plantRows.first().waitFor({ state: 'visible', timeout: 10_000 });
      assert.ok(
        (await dashboard.plantRows.count()) < 200,
        'the plant table draws a window of rows',
      );
      await t.shot('plant-table');

      // The company chart would name 2,000 plants: the page offers a narrower chart instead.
      await goToPage(t, NAV.charts);
      await t.expectText('Bu kadar çok santral tek grafikte gösterilemiyor.', 15_000);
      assert.equal(t.received('/mobilgrafik').length, 0, 'the long address is not sent');
      await t.shot('charts-too-many');
      await t.page.getByTestId('charts.too-many.santral').filter({ visible: true }).first().tap();
      await chartsPage(t)
        .chart.locator('svg text')
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 })
        .catch(() => {
          throw new Error('the plant group chart is not drawn');
        });
      await t.shot('charts-group');

      await goToPage(t, NAV.invCheck);
      const inverters = invCheckPage(t);
      await inverters.list.waitFor({ state: 'visible', timeout: 15_000 });
      const asked = t.received('/invdetails').length;
      await frame.plantSelect.choose(BIG_PLANT);
      const request = await serverSaw(t, '/invdetails', { after: asked });
      assert.equal(formOf(request).get('subes[0]'), String(BIG_PLANT_ID));
      await t.page
        .waitForFunction(
          () => document.querySelectorAll('[data-testid="inv-card.title"]').length > 0,
          null,
          { timeout: 30_000 },
        )
        .catch(() => {
          throw new Error(`no inverter cards of ${BIG_PLANT}`);
        });
      assert.equal(await frame.plantSelect.shown(), BIG_PLANT);
      await t.shot('inverters-320');

      await frame.bell.tap();
      await t.page
        .getByTestId('alarms.row')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      await t.shot('alarms');
    },
  },
];

/** Closes the open plant drop-down with a tap beside it (the long menu reaches the bottom). */
async function visibleBackdrop(t: Parameters<Flow['run']>[0]): Promise<void> {
  await t.page.touchscreen.tap(385, 600);
  await t.page
    .getByTestId('plant-select.menu')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 5_000 });
}
