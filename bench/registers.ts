/**
 * `npm run bench:registers`: the register dialog in Chromium at phone size, over loopback, with
 * 1,000 and 100,000 registers in the device's answer, unthrottled and under the mid-range phone
 * profile of bench/web/profile.ts. Per run, in a fresh tab: the time from the press of the eye to
 * the first register row on screen, the long tasks (> 50 ms) in that time, the rows mounted, and
 * then the frames missed while the list is scrolled for two seconds and the rows mounted after.
 * BENCH_RUNS (3) sets the runs per size and profile.
 */
import type { Page } from 'playwright-core';
import { DEMO, LOGIN, PHONE } from '../e2e/harness';
import { startStack } from '../e2e/stack';
import type { RouteHandler } from '../server/app';
import { indexedFields, send } from '../server/http';
import { applyProfile, Profile, PROFILES } from './web/profile';
import { median } from './median';

/**
 * Each size is benchmarked under every profile, so the two can be read against each other to see
 * whether opening and scrolling depend on the length of the answer.
 */
const SIZES = [1_000, 100_000];
const TIMEOUT = 120_000;
const SCROLL_MS = 2_000;
/**
 * Added once per animation frame, not per unit of time: at 60 frames a second, two seconds scroll
 * about 120 × 60 = 7,200 px, and a page that misses frames covers less.
 */
const SCROLL_STEP_PX = 60;

/** Recorded inside the page, so polling from outside adds nothing to the figures. */
const PROBE = `
(() => {
  const probe = (window.__registers = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => !!el && el.getClientRects().length > 0;
  new MutationObserver(() => {
    if (probe.pressedAt === undefined || probe.shownAt !== undefined) return;
    const row = [...document.querySelectorAll('[data-testid="inv-card.register"]')].find(shown);
    if (row) probe.shownAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', (event) => {
    if (probe.pressedAt === undefined && event.target.closest && event.target.closest('[data-testid="inv-card.eye"]'))
      probe.pressedAt = performance.now();
  }, true);
  const frames = (ms, each) => new Promise((done) => {
    const times = [];
    const tick = (t) => {
      times.push(t);
      each();
      if (t - times[0] < ms) requestAnimationFrame(tick);
      else done(times);
    };
    requestAnimationFrame(tick);
  });
  probe.scroll = async (ms, step) => {
    const scrollers = [...document.querySelectorAll('[data-testid="inv-card.registers"], [data-testid="inv-card.registers"] *')];
    const list = scrollers.find((el) => el.scrollHeight > el.clientHeight + 10 && shown(el));
    if (!list) throw new Error('no scrolling register list');
    const times = await frames(ms, () => { list.scrollTop += step; });
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    const frame = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 4)] || 1000 / 60;
    const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frame) - 1), 0);
    return { frames: gaps.length, dropped, scrolledPx: list.scrollTop };
  };
})();
`;

/**
 * The figures of one tab, before medians are taken across runs.
 */
interface Run {
  /**
   * From the captured pointerdown to the DOM change after which a register row first has a layout
   * box, both read from the page's own clock.
   */
  openMs: number;
  longTaskMs: number;
  longestTaskMs: number;
  mounted: number;
  /**
   * Percent of the frames due during the scroll that were not delivered. The probe takes the
   * lower-quartile gap as one frame, so with 16.7 ms frames a gap of 50 ms counts as two missed.
   */
  droppedShare: number;
  mountedAfterScroll: number;
}

/** Every asked device gets `size` registers, written once. */
function registersRoute(size: number): RouteHandler {
  // Built and serialised once per size, outside the handler, so a request costs only joining
  // strings and 100,000 registers are not encoded again for each run. Values cycle through ten
  // steps: register 7 reads 230.7, register 10 is back at 230.0.
  const registers: Record<string, object[]> = {};
  for (let i = 0; i < size; i++)
    registers[`reg_${i}`] = [
      {
        register_name: `Kayıt ${i} Şebeke Gerilimi`,
        value: (230 + (i % 10) / 10).toFixed(1),
        unit: 'V',
        response_datetime: '2025-06-15 12:00:00',
      },
    ];
  const entries = JSON.stringify(registers);
  return ({ form, res }) => {
    const ids = indexedFields(form, 'cihaz_id');
    // The object is put together as text, with the ready JSON repeated under each asked id; no ids
    // give an empty object.
    const body = `{${ids.map((id) => `${JSON.stringify(id)}:${entries}`).join(',')}}`;
    send(res, 200, 'application/json; charset=UTF-8', body);
  };
}

/**
 * Counts rows in the DOM whether or not they are in view, which is what shows how much of the list
 * is really mounted.
 */
const mountedRows = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="inv-card.register"]').length);

async function oneRun(
  browser: import('playwright-core').Browser,
  url: string,
  profile: Profile,
): Promise<Run> {
  // A new context per run starts without the previous run's cookies, storage or cache, so each run
  // signs in again.
  const context = await browser.newContext({ ...PHONE });
  try {
    // Must be registered before the page navigates: the probe's observers and press listener have
    // to be in place before the app's own scripts run.
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByPlaceholder(LOGIN.user).waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByPlaceholder(LOGIN.user).fill(DEMO.user);
    await page.getByPlaceholder(LOGIN.password).fill(DEMO.password);
    await page.getByTestId('login.submit').click();
    await page
      .getByTestId('frame.nav.3')
      .filter({ visible: true })
      .first()
      .tap({ timeout: TIMEOUT });
    const eye = page.getByTestId('inv-card.eye').filter({ visible: true }).first();
    await eye.waitFor({ state: 'visible', timeout: TIMEOUT });
    // Only the dialog is measured under the profile: the way to it is not.
    await applyProfile(cdp, profile);
    await eye.tap();
    // Polling every 100 ms only decides when this script goes on; the moment itself was already
    // stamped in the page, so the interval does not blur the result.
    await page.waitForFunction(
      () => (window as unknown as { __registers: { shownAt?: number } }).__registers.shownAt,
      null,
      { timeout: TIMEOUT, polling: 100 },
    );
    const probe = await page.evaluate(() => {
      const p = (
        window as unknown as {
          __registers: {
            pressedAt: number;
            shownAt: number;
            longTasks: { start: number; ms: number }[];
          };
        }
      ).__registers;
      return { pressedAt: p.pressedAt, shownAt: p.shownAt, longTasks: p.longTasks };
    });
    // Keeps tasks that overlap the opening, even partly, and counts them whole: with a press at
    // 1,000 and the row at 1,300, a task from 980 to 1,040 adds its full 60 ms. The sum can
    // therefore exceed the opening time.
    const inOpen = probe.longTasks.filter(
      (task) => task.start + task.ms > probe.pressedAt && task.start < probe.shownAt,
    );
    // Read before scrolling, since scrolling may mount further rows.
    const mounted = await mountedRows(page);
    // The function runs in the page and cannot see this module's constants, so they are passed as
    // an argument. The profile is still applied here.
    const scroll = await page.evaluate(
      ([ms, step]) =>
        (
          window as unknown as {
            __registers: {
              scroll(
                ms: number,
                step: number,
              ): Promise<{ frames: number; dropped: number; scrolledPx: number }>;
            };
          }
        ).__registers.scroll(ms, step),
      [SCROLL_MS, SCROLL_STEP_PX] as const,
    );
    // The zero given to the maximum covers a run with no long task, which would otherwise yield
    // -Infinity. For the share, 6 missed and 114 delivered frames give 600 / 120 = 5 %.
    return {
      openMs: probe.shownAt - probe.pressedAt,
      longTaskMs: inOpen.reduce((sum, task) => sum + task.ms, 0),
      longestTaskMs: Math.max(0, ...inOpen.map((task) => task.ms)),
      mounted,
      droppedShare: (100 * scroll.dropped) / Math.max(1, scroll.dropped + scroll.frames),
      mountedAfterScroll: await mountedRows(page),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // Unset, zero or non-numeric values fall back to 3, and a negative one becomes 1.
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
  const stack = await startStack();
  try {
    console.log(`register dialog, ${runs} runs per row, 390 × 844 Chromium, loopback; medians`);
    console.log(
      'registers  profile       press → first row  long tasks (longest)  rows mounted  frames missed scrolling  rows after scroll',
    );
    for (const size of SIZES) {
      // Swapped on the running server before any tab of this size opens, so one stack and one
      // browser serve the whole table.
      stack.server.routes['/ges/saha/cihazdetay'] = registersRoute(size);
      for (const profile of PROFILES) {
        const results: Run[] = [];
        for (let i = 0; i < runs; i++)
          results.push(await oneRun(stack.browser, stack.preview.url, profile));
        // Each column takes its own median, so the figures in a row may come from different runs.
        const m = (pick: (r: Run) => number) => median(results.map(pick));
        console.log(
          `${size.toLocaleString('en').padStart(9)}  ${profile.name.padEnd(12)}  ` +
            `${m((r) => r.openMs)
              .toFixed(0)
              .padStart(10)} ms       ` +
            `${m((r) => r.longTaskMs)
              .toFixed(0)
              .padStart(6)} ms (${m((r) => r.longestTaskMs).toFixed(0)} ms)`.padEnd(22) +
            `${String(m((r) => r.mounted)).padStart(10)}    ` +
            `${m((r) => r.droppedShare)
              .toFixed(0)
              .padStart(16)} %       ` +
            `${String(m((r) => r.mountedAfterScroll)).padStart(10)}`,
        );
      }
    }
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
