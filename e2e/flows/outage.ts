/** The stand-in stopped and started again: every page gives way to its error view and recovers. */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { stopListening } from '../../test/outage';
import { Flow } from '../harness';
import { dashboardPage, framePage, invCheckPage, loadErrorView, visibleId } from '../pages';
import { goToPage, NAV, pullDown, serverSaw, signInAsDemo } from '../steps';

// Each page is reached first while the stand-in is stopped, so no kept answer stands in for it.

const NO_NETWORK = 'İnternet ağınızı kontrol ediniz.';

type ErrorView = ReturnType<typeof loadErrorView>;

/** A page reached while the stand-in is stopped, and what brings its figures back once it listens. */
interface Outage {
  /** For the screenshots: `<name>-offline`, `<name>-back`. */
  name: string;
  errorView: string;
  /** Goes to the page, or to a new view of it. */
  reach: () => Promise<void>;
  /** What else holds while the error is shown. */
  whileDown?: (error: ErrorView) => Promise<void>;
  /** Asks again, by "Tekrar Dene" or a pull, once the stand-in listens. */
  recover: (error: ErrorView) => Promise<void>;
  /** The request that asking again makes. */
  asks: string;
  /** Shown once the answers are back. */
  back: Locator;
}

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

      const pages: Outage[] = [
        {
          // A month nothing is kept for. The figures stay under the error, "Tekrar Dene" loads them.
          name: 'dashboard',
          errorView: 'main.error.summary',
          reach: () => framePage(t).scaleSelect.choose('Ay'),
          whileDown: async (error) => {
            assert.equal(await error.title.innerText(), NO_NETWORK);
            assert.equal(await dashboard.summaryValue('Üretim').innerText(), shownBefore);
          },
          recover: (error) => error.retry.tap(),
          asks: '/ges/mobil/firstdata2',
          back: dashboard.summaryValue('Üretim'),
        },
        {
          // A first load with nothing to show yet; a pull recovers.
          name: 'inverters',
          errorView: 'invcheck.error',
          reach: () => goToPage(t, NAV.invCheck),
          recover: () => pullDown(t, 'invcheck.list'),
          asks: '/invdetails',
          back: invCheckPage(t).cardParts.first(),
        },
        {
          // "Tekrar Dene" asks for the same page again.
          name: 'alarms',
          errorView: 'alarms.error',
          reach: () => framePage(t).bell.tap(),
          whileDown: () => t.expectText('ALARMLAR'),
          recover: (error) => error.retry.tap(),
          asks: '/ges/alarmlar/alarmlist',
          back: visibleId(t, 'alarms.list'),
        },
        {
          // The chart comes in a new view.
          name: 'chart',
          errorView: 'charts.error',
          reach: () => goToPage(t, NAV.charts),
          recover: (error) => error.retry.tap(),
          asks: '/mobilgrafik',
          back: visibleId(t, 'chart.frame'),
        },
      ];
      for (const page of pages) {
        const start = await stopListening(t.server);
        await page.reach();
        const error = loadErrorView(t, page.errorView);
        await error.view.waitFor({ timeout: 15_000 });
        await page.whileDown?.(error);
        await t.shot(`${page.name}-offline`);
        await start();
        const asked = t.received(page.asks).length;
        await page.recover(error);
        await serverSaw(t, page.asks, { after: asked });
        await page.back.waitFor({ timeout: 15_000 });
        await error.view.waitFor({ state: 'hidden', timeout: 15_000 });
        await t.shot(`${page.name}-back`);
      }
    },
  },
];
