/** Pull to refresh in the browser: a downward pull reloads the dashboard and the inverter page. */
import { Flow } from '../harness';
import { dashboardPage, invCheckPage } from '../pages';
import { goToPage, NAV, pullDown, serverSaw, signInAsDemo } from '../steps';

export const flows: Flow[] = [
  {
    name: 'a downward pull reloads the dashboard and the inverter page; the indicator ends after a second',
    async run(t) {
      const dashboard = dashboardPage(t);
      await signInAsDemo(t);
      await serverSaw(t, '/ges/mobil/firstdata2');
      await dashboard.summaryValue('Üretim').waitFor({ timeout: 15_000 });

      await pullDown(t, 'main.page.summary');
      // One load was already awaited after the sign-in, so `after: 1` asks for a further one,
      // which the pull has to cause.
      await serverSaw(t, '/ges/mobil/firstdata2', { after: 1 });
      // The indicator is short-lived, so it is awaited and photographed before its removal is.
      // Waiting for "detached" first could pass before it had ever appeared.
      await dashboard.pullIndicator.waitFor({ timeout: 2_000 });
      await t.shot('dashboard-refreshing');
      await dashboard.pullIndicator.waitFor({ state: 'detached', timeout: 3_000 });

      await goToPage(t, NAV.invCheck);
      await serverSaw(t, '/invdetails');
      // Cards are on the page before the pull, so the pull meets a loaded list and the second
      // request is its own.
      await invCheckPage(t).cardParts.first().waitFor({ timeout: 15_000 });
      await pullDown(t, 'invcheck.list');
      await serverSaw(t, '/invdetails', { after: 1 });
      await t.shot('inverters-refreshed');
    },
  },
];
