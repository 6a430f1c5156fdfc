/** The frame around the inner pages: its drop-downs as overlays, and the moves between pages. */
import assert from 'node:assert/strict';
import { stopListening } from '../../test/outage';
import { Flow, FlowContext, LOGIN } from '../harness';
import { framePage, visibleId } from '../pages';
import { expectCurrentPage, formOf, goToPage, NAV, serverSaw, signInAsDemo } from '../steps';

/**
 * Both drop-down flows count requests on this path before a pick, then wait for one beyond that
 * count.
 */
const FIRST = '/ges/mobil/firstdata2';

/** The bars with controls at the foot of each page, by test id. */
const FOOT_BARS = [
  'frame.nav.1',
  'frame.nav.2',
  'frame.nav.3',
  'frame.nav.4',
  'main.date-bar',
  'charts.date-button',
  'alarms.date-button',
  'alarms.page.back',
  'alarms.page.forward',
];

/**
 * In the page: the box of the toast shown, once it has come to rest on the screen, drawn in the
 * same place three frames in a row (a toast that has run out slides below the screen before it
 * leaves); null when none does within the limit. Written as page source: the test runner's
 * compiler would wrap named functions in a helper the page does not have.
 */
const RESTING_TOAST_BOX = `(limitMs) => new Promise((resolve) => {
  const until = performance.now() + limitMs;
  let last = null;
  let still = 0;
  const frame = () => {
    const shown = [...document.querySelectorAll('[data-testid="toast"]')].find(
      (el) => !el.closest('[aria-hidden="true"]') && el.getBoundingClientRect().height > 0,
    );
    const r = shown ? shown.getBoundingClientRect() : null;
    const box = r && r.bottom <= window.innerHeight
      ? { x: r.x, y: r.y, width: r.width, height: r.height }
      : null;
    still = box && last && box.y === last.y ? still + 1 : 0;
    last = box;
    if (still >= 2) return resolve(box);
    if (performance.now() > until) return resolve(null);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function restingToastBox(t: FlowContext, limitMs: number): Promise<Box | null> {
  const run = new Function(`return ${RESTING_TOAST_BOX}`)() as (limit: number) => Box | null;
  return t.page.evaluate(run, limitMs);
}

/**
 * The toast shown now, once it has come to rest: it is above every foot bar of the page, and a
 * touch at its middle reaches what lies under it, not the toast.
 */
async function expectToastClearOfBars(t: FlowContext, where: string): Promise<void> {
  const toast = visibleId(t, 'toast');
  await toast.waitFor({ state: 'visible', timeout: 10_000 });
  const box = await restingToastBox(t, 10_000);
  assert.ok(box, `${where}: no toast came to rest on the screen`);
  const text = (await toast.innerText()).trim();
  const bottom = box.y + box.height;
  let barsSeen = 0;
  for (const id of FOOT_BARS) {
    const bar = await visibleId(t, id)
      .boundingBox({ timeout: 200 })
      .catch(() => null);
    if (!bar) continue;
    barsSeen++;
    assert.ok(
      bottom <= bar.y,
      `${where}: the toast "${text}" (y ${box.y}–${bottom}) covers ${id} (from y ${bar.y})`,
    );
  }
  assert.ok(barsSeen >= 4, `${where}: the navigation bar is not on the screen`);
  const hit = await t.page.evaluate(
    ([x, y]) => {
      const under = document.elementFromPoint(x!, y!);
      return under?.closest('[data-testid="toast"]') ? 'toast' : 'page';
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.equal(hit, 'page', `${where}: a touch on the toast "${text}" goes to the toast`);
}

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
  {
    name: "the browser's Back goes back a page as a phone's back button does, and no further than the app's pages",
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      await signInAsDemo(t);
      await goToPage(t, NAV.charts);
      await goToPage(t, NAV.invCheck);
      const address = t.page.url();
      await t.page.goBack();
      await expectCurrentPage(t, NAV.charts);
      await t.page.goBack();
      await expectCurrentPage(t, NAV.home);
      assert.equal(t.page.url(), address, "the address stays the app's own");
      await t.shot('back-on-the-dashboard');
      // Below the dashboard lies the login page, with the form (as on a phone).
      await t.page.goBack();
      await t.expectText(LOGIN.button);
      await t.shot('back-on-the-login-page');
      // The login page is the app's first: Back from it leaves the app.
      await t.page.goBack();
      assert.equal(t.page.url(), 'about:blank');
    },
  },
  {
    name: "after a tour the browser's Back goes down the pages kept, one of each kind, and leaves the app below the login page",
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      await signInAsDemo(t);
      const frame = framePage(t);
      for (let round = 0; round < 3; round++) {
        await goToPage(t, NAV.charts);
        await goToPage(t, NAV.invCheck);
        await frame.bell.tap();
        await frame.anyCurrentNav.waitFor({ state: 'hidden', timeout: 15_000 });
        // Home at once, while the alarm page still loads.
        await goToPage(t, NAV.home);
      }
      // The dashboard was on the stack all along: every tour ends back on the first two pages.
      assert.equal(
        await t.page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth),
        2,
        'the history entry shown is the second page',
      );
      // A tap right after the move that took the history back three entries.
      await goToPage(t, NAV.charts);
      await frame.bell.tap();
      await frame.anyCurrentNav.waitFor({ state: 'hidden', timeout: 15_000 });
      await framePage(t).nav(NAV.charts).tap();
      await framePage(t).nav(NAV.invCheck).tap();
      await expectCurrentPage(t, NAV.invCheck);
      await t.page.goBack();
      await expectCurrentPage(t, NAV.charts);
      await t.page.goBack();
      await expectCurrentPage(t, NAV.home);
      await t.page.goBack();
      await t.expectText(LOGIN.button);
      await t.page.goBack();
      assert.equal(t.page.url(), 'about:blank');
    },
  },
  {
    name: 'toasts rest above the date bar and the navigation bar on every page, and let presses through',
    async run(t) {
      t.allowConsoleError(/502|Failed to load resource/);
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      await signInAsDemo(t);
      await expectToastClearOfBars(t, 'dashboard');
      await t.shot('dashboard-toast');
      // With the stand-in stopped, each page's load shows the network toast. The chart page asks
      // nothing of its own that toasts: it is reached while the dashboard's toast is up.
      const listenAgain = await stopListening(t.server);
      try {
        await framePage(t).scaleSelect.choose('Ay');
        await t.expectToast('İnternet ağınızı kontrol ediniz.');
        await goToPage(t, NAV.charts);
        await expectToastClearOfBars(t, 'charts');
        await t.shot('charts-toast');
        for (const [name, reach] of [
          ['inverters', () => goToPage(t, NAV.invCheck)],
          ['alarms', () => framePage(t).bell.tap()],
          ['dashboard again', () => goToPage(t, NAV.home)],
        ] as const) {
          // A text on screen is not shown again: each page's own toast comes once the last is gone.
          await t.page
            .locator('[data-testid="toast"]:not([aria-hidden="true"])')
            .first()
            .waitFor({ state: 'detached', timeout: 10_000 });
          await reach();
          await t.expectToast('İnternet ağınızı kontrol ediniz.');
          await expectToastClearOfBars(t, name);
          await t.shot(`${name}-toast`);
        }
      } finally {
        await listenAgain();
      }
    },
  },
];
