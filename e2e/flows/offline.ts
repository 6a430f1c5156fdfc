/** The network gone after a good load: the kept figures under the banner, and back again. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { Flow } from '../harness';
import { stopListening } from '../../test/outage';
import { framePage } from '../pages';
import { goToPage, NAV, pullDown, serverSaw, signInAsDemo } from '../steps';

const BANNER = /^Çevrimdışı — son veri: \d\d\.\d\d\.\d{4} \d\d:\d\d$/;

/** The tab's kept answers: every sessionStorage key of the store. */
const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('lastKnown:')));

export const flows: Flow[] = [
  {
    name: 'the stand-in stopped: the kept dashboard under the banner; started again: fresh figures; sign-out keeps nothing',
    async run(t) {
      // Each page of the stack draws its frame's banner: the one in front counts.
      const banner = t.page.locator('[data-testid="offline.banner"]:visible').first();
      // The relay answers 502 while the server is away; the browser logs each as a failed load.
      t.allowConsoleError(/502|Bad Gateway/);
      await signInAsDemo(t);
      await serverSaw(t, '/ges/mobil/firstdata2');
      // The shown dashboard's figure: a page left under the stack keeps its own, hidden.
      const production = t.page.locator('[data-testid="main.summary.Üretim"]:visible').first();
      await production.waitFor({ timeout: 15_000 });
      const figure = (await production.textContent())?.trim();
      // The first data and the inverter production are kept once answered.
      await t.page.waitForFunction(
        () =>
          (JSON.parse(sessionStorage.getItem('lastKnown:index') ?? '[]') as unknown[]).length >= 2,
      );
      await t.shot('dashboard');
      // The chart page as drawn, kept too.
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      const chartTexts = () =>
        t.page
          .locator('iframe[data-testid="chart.frame"]:visible')
          .first()
          .contentFrame()
          .locator('svg text');
      const chartTitle = chartTexts().first();
      await goToPage(t, NAV.charts);
      await chartTitle.waitFor({ timeout: 15_000 });
      const drawn = await chartTexts().allTextContents();
      await goToPage(t, NAV.home);
      await production.waitFor({ timeout: 15_000 });

      const restart = await stopListening(t.server);
      try {
        await pullDown(t, 'main.page.summary');
        await banner.waitFor({ timeout: 15_000 });
        // The banner's text beside its icon.
        await banner.getByText(BANNER).waitFor({ timeout: 2_000 });
        assert.equal((await production.textContent())?.trim(), figure, 'the kept figure is shown');
        await t.page.waitForTimeout(1_500); // the pull indicator ends
        await t.shot('offline-banner');

        await goToPage(t, NAV.charts);
        await banner.waitFor({ timeout: 15_000 });
        await chartTitle.waitFor({ timeout: 15_000 });
        assert.deepEqual(
          await chartTexts().allTextContents(),
          drawn,
          'the kept chart page is shown',
        );
        await t.shot('offline-chart');
        await goToPage(t, NAV.home);
      } finally {
        await restart();
      }

      await pullDown(t, 'main.page.summary');
      await serverSaw(t, '/ges/mobil/firstdata2', { after: 1 });
      await banner.waitFor({ state: 'hidden', timeout: 15_000 });
      await t.page.waitForTimeout(1_500);
      await t.shot('back-online');

      assert.ok((await keptKeys(t.page)).length > 1, 'answers are kept while signed in');
      await framePage(t).nav(NAV.exit).tap();
      await t.expectText('Çıkmak istediğinize emin misiniz?');
      await t.page.getByText('Evet', { exact: true }).click();
      await t.expectToast('Çıkış işlemi Başarılı');
      assert.deepEqual(await keptKeys(t.page), [], 'sign-out leaves no kept answer in the tab');
      await t.shot('signed-out');
    },
  },
];
