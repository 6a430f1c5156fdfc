/** The frame around the inner pages: its drop-downs as overlays, and the moves between pages. */
import assert from 'node:assert/strict';
import { Flow } from '../harness';
import { framePage } from '../pages';
import { formOf, goToPage, NAV, serverSaw, signInAsDemo } from '../steps';

/**
 * Both drop-down flows count requests on this path before a pick, then wait for one beyond that
 * count.
 */
const FIRST = '/ges/mobil/firstdata2';

export const flows: Flow[] = [
  {
    name: 'the plant drop-down opens over the page, closes on a tap outside, and a pick reloads the page',
    async run(t) {
      const { plantSelect } = framePage(t);
      await signInAsDemo(t);
      await plantSelect.button.tap();
      const entries = await plantSelect.entries();
      assert.equal(entries[0], 'Tüm Santraller');
      assert.ok(entries.includes('Konya GES') && entries.includes('Konya GES-1'), String(entries));
      await t.shot('plant-menu');

      // A tap far below the menu closes it without a choice.
      await t.page.touchscreen.tap(195, 820);
      // The shown plant is read once the menu is gone, so the check sees the state after closing.
      await plantSelect.menu.waitFor({ state: 'hidden', timeout: 5_000 });
      assert.equal(await plantSelect.shown(), 'Tüm Santraller');

      // Sign-in has its own load on this path. Counting before the pick lets `after` skip it, so
      // the body examined below belongs to the chosen plant.
      const before = t.received(FIRST).length;
      await plantSelect.choose('Konya GES-1');
      await plantSelect.menu.waitFor({ state: 'hidden', timeout: 5_000 });
      assert.equal(await plantSelect.shown(), 'Konya GES-1');
      const body = formOf(await serverSaw(t, FIRST, { after: before, timeoutMs: 10_000 }));
      // `getAll` compares the whole list, so a repeated `subes[0]` would fail as well as a wrong
      // id.
      assert.deepEqual(body.getAll('subes[0]'), ['11']);
      // `get` gives null for a field that is absent, so this proves that no second plant was sent
      // along.
      assert.equal(body.get('subes[1]'), null);
      await t.shot('child-plant-chosen');
    },
  },
  {
    name: 'the scale drop-down offers Gün, Ay, Yıl, and "Yıl" asks for the year',
    async run(t) {
      const { scaleSelect } = framePage(t);
      await signInAsDemo(t);
      assert.equal(await scaleSelect.shown(), 'Gün');
      await scaleSelect.button.tap();
      assert.deepEqual(await scaleSelect.entries(), ['Gün', 'Ay', 'Yıl']);
      await t.shot('scale-menu');
      // Taken while the menu is open but before the entry is tapped, so the load that the tap
      // starts falls after the count.
      const before = t.received(FIRST).length;
      // The menu is still open from the check of its entries, so the entry is tapped directly.
      // `exact` rules out entries that merely contain the word.
      await t.page.getByRole('menuitem', { name: 'Yıl', exact: true }).tap();
      assert.equal(await scaleSelect.shown(), 'Yıl');
      const body = formOf(await serverSaw(t, FIRST, { after: before, timeoutMs: 10_000 }));
      // The label and the value sent differ: "Yıl" on screen goes out as `year`.
      assert.equal(body.get('SelectedActiveTime'), 'year');
      await t.shot('year-scale');
    },
  },
  {
    name: 'the navigation bar and the bell lead through the four pages, each marked in turn',
    async run(t) {
      const frame = framePage(t);
      // The chart page's sandboxed frame logs this in the browser; it is that page's concern.
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      await signInAsDemo(t);
      await goToPage(t, NAV.charts);
      await t.shot('charts');
      await goToPage(t, NAV.invCheck);
      // A count of 0 means the drop-down is not in the page at all, which is stricter than being
      // hidden.
      assert.equal(await frame.scaleSelect.button.count(), 0);
      await t.shot('invcheck');
      await frame.bell.tap();
      // The alarm page is reached by the bell and marks no navigation item, so the sign of arrival
      // is that the current-page mark disappears. Reading the plant drop-down before that could
      // still catch the inverter page's choice.
      await frame.anyCurrentNav.waitFor({ state: 'hidden', timeout: 15_000 });
      assert.equal(await frame.plantSelect.shown(), 'Tüm Santraller');
      await t.shot('alarms');
      await goToPage(t, NAV.home);
      await t.shot('dashboard-again');
    },
  },
];
