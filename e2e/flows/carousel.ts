/** The dashboard's carousel under a finger: summary, plants, inverters, and round again. */
import assert from 'node:assert/strict';
import { Flow, FlowContext } from '../harness';
import { dashboardPage, framePage } from '../pages';
import { expectCarouselOn, serverSaw, signInAsDemo, swipe } from '../steps';

/**
 * Polls every 100 ms for up to about 3 seconds, since the drop-down may change a little after the
 * carousel has settled. A value that already fits returns at once; on timeout the error quotes the
 * last value read.
 */
async function expectPlantChoice(t: FlowContext, ok: (shown: string) => boolean, what: string) {
  const deadline = Date.now() + 3_000;
  let shown = await framePage(t).plantSelect.shown();
  while (!ok(shown)) {
    if (Date.now() > deadline) throw new Error(`the plant drop-down shows "${shown}", not ${what}`);
    await t.page.waitForTimeout(100);
    shown = await framePage(t).plantSelect.shown();
  }
}

export const flows: Flow[] = [
  {
    name: 'a swipe moves the carousel, wraps around both ways, and starts no load',
    async run(t) {
      await signInAsDemo(t);
      await dashboardPage(t).summary.waitFor({ state: 'visible', timeout: 15_000 });
      await expectCarouselOn(t, 'summary');
      await serverSaw(t, '/ges/mobil/firstdata2');
      // Counted after the first load has been seen; taken earlier, that load could be mistaken for
      // one caused by a swipe.
      const loads = t.received('/ges/mobil/firstdata2').length;
      assert.equal(await framePage(t).plantSelect.shown(), 'Tüm Santraller');

      await swipe(t, 'main.carousel', 'left');
      await expectCarouselOn(t, 'plants');
      await t.shot('plant-table');
      await swipe(t, 'main.carousel', 'left');
      await expectCarouselOn(t, 'inverters');
      await t.shot('inverter-table');
      // The inverter table is about one plant: the drop-down offers child plants only.
      await expectPlantChoice(t, (shown) => shown !== 'Tüm Santraller', 'a child plant');
      // The third swipe left starts on the last page, so it must wrap round to the summary.
      await swipe(t, 'main.carousel', 'left');
      await expectCarouselOn(t, 'summary');
      await expectPlantChoice(t, (shown) => shown === 'Tüm Santraller', 'all plants');
      // One swipe right from the first page checks the wrap in the other direction.
      await swipe(t, 'main.carousel', 'right');
      await expectCarouselOn(t, 'inverters');
      await t.shot('wrapped-back-to-inverters');

      // Covers all four swipes and the plant changes that came with them.
      assert.equal(t.received('/ges/mobil/firstdata2').length, loads, 'paging loads nothing');
    },
  },
];
