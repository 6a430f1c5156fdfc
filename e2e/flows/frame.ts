/** The frame around the inner pages: its drop-downs as overlays, and the moves between pages. */
import assert from 'node:assert/strict';
import { Flow, FlowContext } from '../harness';
import { expectCurrentPage, NAV, signInAsDemo, tap } from '../steps';

function visible(t: FlowContext, testId: string) {
  return t.page.getByTestId(testId).filter({ visible: true }).first();
}

/** The entry a drop-down shows (its first line: the icon's glyph follows). */
async function shownValue(t: FlowContext, testId: string): Promise<string> {
  return (await visible(t, testId).innerText()).split('\n')[0]!.trim();
}

async function menuEntries(t: FlowContext, testId: string): Promise<string[]> {
  const menu = visible(t, `${testId}.menu`);
  await menu.waitFor({ state: 'visible', timeout: 5_000 });
  return menu
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => (item.getAttribute('aria-label') ?? '').trim()));
}

export const flows: Flow[] = [
  {
    name: 'the plant drop-down opens over the page, closes on a tap outside, and a pick reloads the page',
    async run(t) {
      await signInAsDemo(t);
      await tap(t, 'plant-select');
      const entries = await menuEntries(t, 'plant-select');
      assert.equal(entries[0], 'Tüm Santraller');
      assert.ok(entries.includes('Konya GES') && entries.includes('Konya GES-1'), String(entries));
      await t.shot('plant-menu');

      // A tap far below the menu closes it without a choice.
      await t.page.touchscreen.tap(195, 820);
      await visible(t, 'plant-select.menu').waitFor({ state: 'hidden', timeout: 5_000 });
      assert.equal(await shownValue(t, 'plant-select'), 'Tüm Santraller');

      const before = t.received('/ges/mobil/firstdata2').length;
      await tap(t, 'plant-select');
      await t.page.getByRole('menuitem', { name: 'Konya GES-1', exact: true }).tap();
      await visible(t, 'plant-select.menu').waitFor({ state: 'hidden', timeout: 5_000 });
      assert.equal(await shownValue(t, 'plant-select'), 'Konya GES-1');
      const deadline = Date.now() + 10_000;
      while (t.received('/ges/mobil/firstdata2').length === before) {
        if (Date.now() > deadline) throw new Error('the dashboard did not reload for the plant');
        await t.page.waitForTimeout(100);
      }
      const body = new URLSearchParams(t.received('/ges/mobil/firstdata2').at(-1)!.body);
      assert.deepEqual(body.getAll('subes[0]'), ['11']);
      assert.equal(body.get('subes[1]'), null);
      await t.shot('child-plant-chosen');
    },
  },
  {
    name: 'the scale drop-down offers Gün, Ay, Yıl, and "Yıl" asks for the year',
    async run(t) {
      await signInAsDemo(t);
      assert.equal(await shownValue(t, 'scale-select'), 'Gün');
      await tap(t, 'scale-select');
      assert.deepEqual(await menuEntries(t, 'scale-select'), ['Gün', 'Ay', 'Yıl']);
      await t.shot('scale-menu');
      const before = t.received('/ges/mobil/firstdata2').length;
      await t.page.getByRole('menuitem', { name: 'Yıl', exact: true }).tap();
      assert.equal(await shownValue(t, 'scale-select'), 'Yıl');
      const deadline = Date.now() + 10_000;
      while (t.received('/ges/mobil/firstdata2').length === before) {
        if (Date.now() > deadline) throw new Error('the dashboard did not reload for the scale');
        await t.page.waitForTimeout(100);
      }
      const body = new URLSearchParams(t.received('/ges/mobil/firstdata2').at(-1)!.body);
      assert.equal(body.get('SelectedActiveTime'), 'year');
      await t.shot('year-scale');
    },
  },
  {
    name: 'the navigation bar and the bell lead through the four pages, each marked in turn',
    async run(t) {
      // The chart page's sandboxed frame logs this in the browser; it is that page's concern.
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      await signInAsDemo(t);
      await tap(t, `frame.nav.${NAV.charts}`);
      await expectCurrentPage(t, NAV.charts);
      await t.shot('charts');
      await tap(t, `frame.nav.${NAV.invCheck}`);
      await expectCurrentPage(t, NAV.invCheck);
      assert.equal(await t.page.getByTestId('scale-select').filter({ visible: true }).count(), 0);
      await t.shot('invcheck');
      await tap(t, 'frame.bell');
      await t.page
        .locator('[data-testid^="frame.nav."][aria-selected="true"]')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden', timeout: 15_000 });
      assert.equal(await shownValue(t, 'plant-select'), 'Tüm Santraller');
      await t.shot('alarms');
      await tap(t, `frame.nav.${NAV.home}`);
      await expectCurrentPage(t, NAV.home);
      await t.shot('dashboard-again');
    },
  },
];
