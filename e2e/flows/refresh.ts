/** Pull to refresh in the browser: a downward pull reloads the dashboard and the inverter page. */
import { Flow, FlowContext } from '../harness';
import { expectCurrentPage, pullDown, signInAsDemo, tap } from '../steps';

async function waitForCount(t: FlowContext, path: string, count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (t.received(path).length < count) {
    if (Date.now() > deadline) throw new Error(`no request ${count} to ${path}`);
    await t.page.waitForTimeout(100);
  }
}

export const flows: Flow[] = [
  {
    name: 'a downward pull reloads the dashboard and the inverter page; the indicator ends after a second',
    async run(t) {
      await signInAsDemo(t);
      await waitForCount(t, '/ges/mobil/firstdata2', 1);
      await t.page.getByTestId('main.summary.Üretim').first().waitFor({ timeout: 15_000 });

      await pullDown(t, 'main.page.summary');
      await waitForCount(t, '/ges/mobil/firstdata2', 2);
      await t.page.getByTestId('main.pull.indicator').waitFor({ timeout: 2_000 });
      await t.shot('dashboard-refreshing');
      await t.page
        .getByTestId('main.pull.indicator')
        .waitFor({ state: 'detached', timeout: 3_000 });

      await tap(t, 'frame.nav.3');
      await expectCurrentPage(t, 3);
      await waitForCount(t, '/invdetails', 1);
      await t.page.locator('[data-testid^="inv-card."]').first().waitFor({ timeout: 15_000 });
      await pullDown(t, 'invcheck.list');
      await waitForCount(t, '/invdetails', 2);
      await t.shot('inverters-refreshed');
    },
  },
];
