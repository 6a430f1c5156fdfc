/**
 * `npm run bench:web`: the preview measured in Chromium at phone size, over loopback, each step
 * unthrottled and under a mid-range phone's profile (4× CPU slow-down, 150 ms round trip,
 * 1.6 Mbit/s down, 0.75 up; see bench/web/profile.ts), each pair printed with its ratio.
 *
 * Per run, in a fresh tab (no cache, nothing stored), with the times taken inside the page:
 * - demo account: open → login form; "Giriş Yap" → the dashboard's figures; a reload with the
 *   stored credentials → the figures again;
 * - portfolio account: "Giriş Yap" → figures; a scale change → the new figures; a press on the
 *   plant drop-down → its entries; the frames dropped while the plant table scrolls; a press on
 *   the inverter page's item → the cards of the plant with the most inverters (picked there); the
 *   frames dropped while that list scrolls;
 * - search (portfolio account): in the open plant drop-down, "konya gp1 saha 01" typed into the
 *   search field key by key; each key that changes what the menu shows (its count line or its
 *   first entry) timed from the key event to the first frame painted with the new results, the
 *   median over those keys of every run;
 * - the yardstick, a blank Expo app with React Navigation (bench/web/blank.ts): open → its screen;
 * - demo account, unthrottled, one run: the memory a tour of the four pages leaves, after round 1
 *   and round 20 (bench/web/tour.ts), each counter with its growth against ≤ 10 %.
 * Also the JS the login page loads beside the blank app's, with the bytes by package.
 * Every tab lives at noon on 15 June 2025 (bench/web/benchDay.ts), whatever the hour of the run.
 * Presses are taps, as on a phone: a mouse click would leave a pointer resting over the lists
 * while they scroll, and the browser would hit-test and send hover events under it every frame.
 *
 * BENCH_RUNS (5) sets the runs per step and profile; BENCH_ONLY=demo|portfolio|search|blank|tour
 * limits the parts run (a list separated by commas). The figures also go to bench/out/web.json;
 * BENCH_BEFORE=<an earlier web.json> prints that run's throttled medians beside this one's.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { DEMO, LOGIN, PHONE, PORTFOLIO } from '../e2e/harness';
import { dataSet } from '../server/dataSet';
import { startStack, Stack } from '../e2e/stack';
import { swipe } from '../e2e/steps';
import { DIST } from '../scripts/webBuild';
import { BENCH_DAY, benchDayClock } from './web/benchDay';
import { blankBuild, blankScripts, serveBlank } from './web/blank';
import { packageTable, scriptFiles, Size, sizeOf } from './web/bundle';
import { KeyOutcome, MARKS, Outcome, PageMarks, ScrollResult } from './web/marks';
import { resultsText } from '../src/Components/DropDown/searchTexts';
import { SearchIndex } from '../src/Utils/Text/TextSearch';
import { applyProfile, Profile, PROFILES, UNTHROTTLED } from './web/profile';
import { printTour, tourMemory, TourResult } from './web/tour';
import { median } from './median';

const TIMEOUT = 120_000;
/** How long and how fast a list is scrolled while its frames are counted. */
const SCROLL_MS = 3_000;
const SCROLL_STEP_PX = 40;
const FORM_STEP = 'demo: open → login form';
const BLANK_STEP = 'blank Expo + React Navigation: open → screen';

interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function openTab(browser: Browser, profile: Profile): Promise<Tab> {
  const context = await browser.newContext({ ...PHONE });
  await context.addInitScript(BENCH_DAY);
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await applyProfile(cdp, profile);
  return { context, page, cdp };
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { marks: PageMarks } }).__bench.marks);

async function waitForMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (mark) =>
      (window as unknown as { __bench: { marks: PageMarks } }).__bench.marks[mark] !== undefined,
    name,
    { timeout: TIMEOUT },
  );
  return (await marksOf(page))[name]!;
}

/** Arms a step: the page times the next press inside `press` until `outcome` shows. */
async function arm(page: Page, name: string, press: string, outcome: Outcome): Promise<void> {
  await page.evaluate(
    ([n, p, o]) =>
      (
        window as unknown as { __bench: { watch(n: string, p: string, o: string): void } }
      ).__bench.watch(n, p, o),
    [name, press, outcome] as const,
  );
}

/** Arms a key step: the page times the next key pressed until `outcome` is painted. */
async function armKey(
  page: Page,
  name: string,
  outcome: KeyOutcome,
  arg: readonly string[],
): Promise<void> {
  await page.evaluate(
    ([n, o, a]) =>
      (
        window as unknown as {
          __bench: { watchKey(n: string, o: string, a: readonly string[]): void };
        }
      ).__bench.watchKey(n, o, a),
    [name, outcome, arg] as const,
  );
}

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** Waits for the empty form (the automatic sign-in finds nothing stored), then signs in. */
async function signInWith(
  page: Page,
  account: { user: string; password: string },
): Promise<number> {
  await page.getByPlaceholder(LOGIN.user).waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByPlaceholder(LOGIN.user).fill(account.user);
  await page.getByPlaceholder(LOGIN.password).fill(account.password);
  await arm(page, 'signIn', '[data-testid="login.submit"]', 'figures');
  await page.getByTestId('login.submit').tap();
  return waitForMark(page, 'signIn');
}

/** The list under `testId` that sits in the middle of the screen, scrolled for SCROLL_MS. */
async function scrollCounted(page: Page, testId: string): Promise<ScrollResult> {
  await page.waitForFunction(
    (id) => {
      const middle = window.innerWidth / 2;
      return [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && Math.abs(box.left + box.width / 2 - middle) < 20;
      });
    },
    testId,
    { timeout: TIMEOUT },
  );
  return page.evaluate(
    async ([id, ms, step]) => {
      const middle = window.innerWidth / 2;
      const list = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && Math.abs(box.left + box.width / 2 - middle) < 20;
      })!;
      list.setAttribute('data-bench-scroll', '1');
      const bench = (
        window as unknown as {
          __bench: { scroll(s: string, ms: number, step: number): Promise<ScrollResult> };
        }
      ).__bench;
      return bench.scroll('[data-bench-scroll="1"]', ms, step);
    },
    [testId, SCROLL_MS, SCROLL_STEP_PX] as const,
  );
}

const dropShare = (r: ScrollResult) => (100 * r.dropped) / Math.max(1, r.dropped + r.frames);

interface DemoRun {
  loginForm: number;
  signIn: number;
  reload: number;
  /** The build's scripts the page had asked for when the form showed. */
  loginScripts: string[];
}

async function demoRun(stack: Stack, profile: Profile): Promise<DemoRun> {
  const { context, page } = await openTab(stack.browser, profile);
  try {
    await page.goto(stack.preview.url, { waitUntil: 'commit', timeout: TIMEOUT });
    const loginForm = await waitForMark(page, 'form');
    // Asked for before the form showed: the inner pages' chunk fetched after it is not the
    // login page's.
    const loginScripts = await page.evaluate(
      (shown) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= shown)
          .map((entry) => entry.name),
      loginForm,
    );
    const signIn = await signInWith(page, DEMO);
    await page.reload({ waitUntil: 'commit', timeout: TIMEOUT });
    const reload = await waitForMark(page, 'figures');
    return { loginForm, signIn, reload, loginScripts };
  } finally {
    await context.close();
  }
}

interface PortfolioRun {
  signIn: number;
  scaleChange: number;
  plantMenu: number;
  plantScroll: number;
  inverterPage: number;
  inverterScroll: number;
  inverterCount: number;
}

/** Scrolls the open plant menu until the entry shows, then presses it (timed as `mark`). */
async function pickPlant(page: Page, name: string, mark: string): Promise<void> {
  const menu = visible(page, 'plant-select.menu');
  await menu.waitFor({ state: 'visible', timeout: TIMEOUT });
  const entry = menu.getByRole('menuitem', { name, exact: true }).first();
  for (let i = 0; i < 400 && !(await entry.isVisible()); i++) {
    await menu.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      if (scroller) scroller.scrollTop += scroller.clientHeight;
    });
    await page.waitForTimeout(50);
  }
  await arm(page, mark, '[data-testid="plant-select.menu"] [role="menuitem"]', 'cards');
  await entry.tap();
}

async function portfolioRun(stack: Stack, profile: Profile, bigPlant: string) {
  const { context, page } = await openTab(stack.browser, profile);
  try {
    await page.goto(stack.preview.url, { waitUntil: 'commit', timeout: TIMEOUT });
    const signInMs = await signInWith(page, PORTFOLIO);

    await visible(page, 'scale-select').tap();
    await visible(page, 'scale-select.menu').waitFor({ state: 'visible', timeout: TIMEOUT });
    await arm(
      page,
      'scale',
      '[data-testid="scale-select.menu"] [role="menuitem"]',
      'figuresChanged',
    );
    await visible(page, 'scale-select.menu').getByRole('menuitem', { name: 'Yıl' }).tap();
    const scaleChange = await waitForMark(page, 'scale');

    await arm(page, 'plantMenu', '[data-testid="plant-select"]', 'menu');
    await visible(page, 'plant-select').tap();
    const plantMenu = await waitForMark(page, 'plantMenu');
    // A tap beside the menu, which reaches the bottom of the screen, closes it.
    await page.touchscreen.tap(385, 600);
    await visible(page, 'plant-select.menu').waitFor({ state: 'hidden', timeout: TIMEOUT });

    await swipe({ page, context }, 'main.page.summary', 'left');
    const plants = await scrollCounted(page, 'main.plants');

    // The inverter page opens on the first plant; the big one is then picked in its drop-down.
    await visible(page, 'frame.nav.3').tap();
    await visible(page, 'inv-card.title').waitFor({ state: 'visible', timeout: TIMEOUT });
    await visible(page, 'plant-select').tap();
    await pickPlant(page, bigPlant, 'inverterPage');
    const inverterPage = await waitForMark(page, 'inverterPage');
    const inverterCount = await page
      .locator('[data-testid="invcheck.list"]')
      .first()
      .evaluate(
        // The cards rendered so far (a virtualised list renders the first screens only).
        (el) => el.querySelectorAll('[data-testid="inv-card.title"]').length,
      );
    const inverters = await scrollCounted(page, 'invcheck.list');
    return {
      signIn: signInMs,
      scaleChange,
      plantMenu,
      plantScroll: dropShare(plants),
      inverterPage,
      inverterScroll: dropShare(inverters),
      inverterCount,
    } satisfies PortfolioRun;
  } finally {
    await context.close();
  }
}

/** Rounds of the tour, and the growth from the first to the last that a bounded app stays under. */
const TOUR_ROUNDS = 20;
const TOUR_GROWTH_PERCENT = 10;

async function tourRun(stack: Stack): Promise<TourResult> {
  const { context, page, cdp } = await openTab(stack.browser, UNTHROTTLED);
  try {
    await page.goto(stack.preview.url, { waitUntil: 'commit', timeout: TIMEOUT });
    await signInWith(page, DEMO);
    return await tourMemory(page, cdp, TOUR_ROUNDS);
  } finally {
    await context.close();
  }
}

/** Typed into the plant drop-down's search, key by key. */
const SEARCHED = 'konya gp1 saha 01';

/** What the menu shows after each key: its count line and its first entry (none when empty). */
function searchSteps(names: readonly string[]): { key: string; shows: [string, string] }[] {
  const index = new SearchIndex(names);
  return [...SEARCHED].map((key, i) => {
    const found = index.matching(SEARCHED.slice(0, i + 1));
    return { key, shows: [resultsText(found.length), names[found[0]!] ?? ''] };
  });
}

/** The times from key to painted results of the keys that change what the menu shows. */
async function searchRun(stack: Stack, profile: Profile, names: readonly string[]) {
  const { context, page } = await openTab(stack.browser, profile);
  try {
    await page.goto(stack.preview.url, { waitUntil: 'commit', timeout: TIMEOUT });
    await signInWith(page, PORTFOLIO);
    await visible(page, 'plant-select').tap();
    await visible(page, 'plant-select.menu').waitFor({ state: 'visible', timeout: TIMEOUT });
    await visible(page, 'plant-select.search').tap();
    const times: number[] = [];
    let before: readonly string[] = [resultsText(names.length), names[0]!];
    for (const [i, { key, shows }] of searchSteps(names).entries()) {
      const changes = shows.some((text, j) => text !== before[j]);
      before = shows;
      if (!changes) {
        // Nothing on the screen to wait for: two frames let the key's work end first.
        await page.keyboard.press(key);
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        continue;
      }
      await armKey(page, `key${i}`, 'results', shows);
      await page.keyboard.press(key);
      times.push(await waitForMark(page, `key${i}`));
    }
    return times;
  } finally {
    await context.close();
  }
}

async function blankRun(browser: Browser, url: string, profile: Profile): Promise<number> {
  const { context, page } = await openTab(browser, profile);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT });
    return await waitForMark(page, 'blank');
  } finally {
    await context.close();
  }
}

/** One measured step: its medians per profile, the throttled target and the unit. */
interface Row {
  step: string;
  unit: 'ms' | '%';
  medians: Partial<Record<Profile['name'], number>>;
  all: Partial<Record<Profile['name'], number[]>>;
  target?: number;
  /** Where the target comes from, when it is not a fixed figure. */
  targetNote?: string;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const fmt = (value: number | undefined, unit: Row['unit']) =>
  value === undefined ? '–' : unit === 'ms' ? `${value.toFixed(0)} ms` : `${value.toFixed(1)} %`;

/** `before`: the throttled medians of an earlier run by step, printed beside this run's. */
function printRows(rows: Row[], before?: Map<string, number>): void {
  if (rows.length === 0) return;
  const pad = Math.max(...rows.map((r) => r.step.length)) + 2;
  const beforeHead = before ? 'before'.padStart(12) : '';
  console.log(
    `  ${'step'.padEnd(pad)}${'unthrottled'.padStart(12)}${'throttled'.padStart(12)}${'ratio'.padStart(8)}${beforeHead}   target (throttled)`,
  );
  for (const row of rows) {
    const u = row.medians.unthrottled;
    const t = row.medians.throttled;
    const ratio = u !== undefined && t !== undefined && u > 0 ? `${(t / u).toFixed(2)}×` : '–';
    const then = before ? fmt(before.get(row.step), row.unit).padStart(12) : '';
    const target =
      row.target === undefined
        ? (row.targetNote ?? '')
        : `≤ ${fmt(row.target, row.unit)}${row.targetNote ? ` (${row.targetNote})` : ''} ${t !== undefined && t <= row.target ? 'met' : 'NOT MET'}`;
    console.log(
      `  ${row.step.padEnd(pad)}${fmt(u, row.unit).padStart(12)}${fmt(t, row.unit).padStart(12)}${ratio.padStart(8)}${then}   ${target}`,
    );
  }
}

function printPackages(title: string, table: Map<string, number>, total: number): void {
  console.log(`  ${title}`);
  const sorted = [...table].sort((a, b) => b[1] - a[1]);
  let rest = 0;
  for (const [name, bytes] of sorted) {
    if (bytes < 8 * 1024) {
      rest += bytes;
      continue;
    }
    const share = ((100 * bytes) / total).toFixed(1);
    console.log(`    ${name.padEnd(44)}${kb(bytes).padStart(9)}${`${share} %`.padStart(8)}`);
  }
  if (rest) console.log(`    ${'(each under 8 KB)'.padEnd(44)}${kb(rest).padStart(9)}`);
}

/** The throttled medians by step of an earlier run's bench/out/web.json (BENCH_BEFORE), if given. */
async function beforeRun(file: string | undefined): Promise<Map<string, number> | undefined> {
  if (!file) return undefined;
  const earlier = JSON.parse(await readFile(file, 'utf8')) as { rows: Row[] };
  const out = new Map<string, number>();
  for (const row of earlier.rows)
    if (row.medians.throttled !== undefined) out.set(row.step, row.medians.throttled);
  return out;
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
  const only = process.env.BENCH_ONLY;
  const wants = (part: string) => !only || only.split(',').includes(part);
  const rows: Row[] = [];
  const record = (step: string, unit: Row['unit'], target?: number) => {
    const row: Row = { step, unit, medians: {}, all: {}, target };
    rows.push(row);
    return (profile: Profile, values: number[]) => {
      row.all[profile.name] = values;
      row.medians[profile.name] = median(values);
    };
  };
  const blankOut = wants('blank') ? await blankBuild(console.log) : undefined;
  // The portfolio data set holds the demo accounts too; its year so far is worked out first.
  const stack = await startStack({
    now: benchDayClock(),
    ...(wants('portfolio') || wants('search') ? { data: dataSet('portfolio') } : {}),
  });
  await stack.server.warmedUp;
  let loginScripts: string[] = [];
  const notes: string[] = [];
  let tour: TourResult | undefined;
  try {
    if (wants('demo')) {
      // The form's target is the blank app's first screen in this run (set once it is measured).
      const form = record(FORM_STEP, 'ms');
      const signInRow = record('demo: "Giriş Yap" → figures', 'ms', 500);
      const reload = record('demo: reload, stored credentials → figures', 'ms', 1_000);
      for (const profile of PROFILES) {
        const results: DemoRun[] = [];
        // A first run warms the server and host up; the medians are of the runs after it.
        await demoRun(stack, profile);
        for (let i = 0; i < runs; i++) results.push(await demoRun(stack, profile));
        form(
          profile,
          results.map((r) => r.loginForm),
        );
        signInRow(
          profile,
          results.map((r) => r.signIn),
        );
        reload(
          profile,
          results.map((r) => r.reload),
        );
        loginScripts = results[0].loginScripts;
      }
    }
    if (wants('portfolio')) {
      const directory = stack.server.world.directory;
      const account = directory.accounts.get(PORTFOLIO.user);
      if (!account) {
        notes.push(
          `no account "${PORTFOLIO.user}" in the stand-in's data: portfolio steps skipped`,
        );
      } else {
        const plants = directory.plantsOf(account);
        const big = plants.reduce((a, b) =>
          (b.inverters?.length ?? 0) > (a.inverters?.length ?? 0) ? b : a,
        );
        const rowsOf = {
          signIn: record('portfolio: "Giriş Yap" → figures', 'ms', 1_500),
          scaleChange: record('portfolio: scale change → figures', 'ms', 1_000),
          plantMenu: record('portfolio: plant drop-down → entries', 'ms', 500),
          plantScroll: record('portfolio: plant table scroll, frames dropped', '%', 5),
          inverterPage: record(
            `portfolio: inverter page, ${big.inverters?.length ?? 0} inverters → cards`,
            'ms',
            1_500,
          ),
          inverterScroll: record('portfolio: inverter list scroll, frames dropped', '%', 5),
        };
        notes.push(`portfolio: ${plants.length} plants; the big plant is "${big.name}"`);
        for (const profile of PROFILES) {
          const results: PortfolioRun[] = [];
          await portfolioRun(stack, profile, big.name);
          for (let i = 0; i < runs; i++) results.push(await portfolioRun(stack, profile, big.name));
          for (const key of Object.keys(rowsOf) as (keyof typeof rowsOf)[])
            rowsOf[key](
              profile,
              results.map((r) => r[key]),
            );
        }
      }
    }
    if (wants('tour')) tour = await tourRun(stack);
    if (wants('search')) {
      const directory = stack.server.world.directory;
      const account = directory.accounts.get(PORTFOLIO.user);
      if (!account) {
        notes.push(`no account "${PORTFOLIO.user}" in the stand-in's data: search skipped`);
      } else {
        // The drop-down's entries: the all-plants entry, then the account's plants in order.
        const names = ['Tüm Santraller', ...directory.plantsOf(account).map((p) => p.name)];
        const row = record(
          `search: a key in the plant drop-down (${names.length.toLocaleString('tr-TR')} entries) → results painted`,
          'ms',
          50,
        );
        const timed = searchSteps(names).length;
        for (const profile of PROFILES) {
          const times: number[] = [];
          await searchRun(stack, profile, names);
          for (let i = 0; i < runs; i++) times.push(...(await searchRun(stack, profile, names)));
          row(profile, times);
          notes.push(
            `search, ${profile.name}: ${times.length} keys timed of ${timed * runs} typed (the others change nothing on the screen); slowest ${Math.max(...times).toFixed(0)} ms`,
          );
        }
      }
    }
  } finally {
    await stack.close();
  }

  let blank: { size: Size; scripts: string[] } | undefined;
  if (blankOut) {
    const served = await serveBlank(blankOut);
    const { launchChromium } = await import('../e2e/browser');
    const browser = await launchChromium();
    try {
      const blankRow = record(BLANK_STEP, 'ms');
      for (const profile of PROFILES) {
        await blankRun(browser, served.url, profile);
        const times: number[] = [];
        for (let i = 0; i < runs; i++) times.push(await blankRun(browser, served.url, profile));
        blankRow(profile, times);
      }
      const formRow = rows.find((row) => row.step === FORM_STEP);
      const blankFirst = rows.find((row) => row.step === BLANK_STEP)?.medians.throttled;
      if (formRow && blankFirst !== undefined) {
        formRow.target = blankFirst;
        formRow.targetNote = "the blank app's first screen";
      }
    } finally {
      await browser.close();
      await served.close();
    }
    const scripts = await blankScripts(blankOut);
    blank = { size: await sizeOf(scripts), scripts };
  }

  if (rows.length > 0) {
    console.log(
      `web bench: medians of ${runs} runs (after one warm-up) at 390 × 844 in Chromium, loopback, cold tab each run`,
    );
    console.log(
      `  throttled: CPU 4× slower, network 150 ms round trip, 1.6 Mbit/s down, 0.75 Mbit/s up`,
    );
  } else {
    console.log('web bench: at 390 × 844 in Chromium, loopback, unthrottled');
  }
  printRows(rows, await beforeRun(process.env.BENCH_BEFORE));
  for (const note of notes) console.log(`  ${note}`);
  if (tour) for (const line of printTour(tour, TOUR_GROWTH_PERCENT)) console.log(line);

  const loginFiles = scriptFiles(DIST, loginScripts);
  const login = loginFiles.length ? await sizeOf(loginFiles) : undefined;
  if (login) {
    console.log(
      `  JS the login page loads: ${kb(login.raw)} raw, ${kb(login.gzip)} gzip (${loginFiles.length} files)`,
    );
  }
  if (blank) {
    console.log(
      `  blank Expo + React Navigation JS: ${kb(blank.size.raw)} raw, ${kb(blank.size.gzip)} gzip`,
    );
  }
  if (login && blank) {
    const ratio = login.raw / blank.size.raw;
    console.log(
      `  login page JS / blank app JS: ${ratio.toFixed(2)}× raw, ${(login.gzip / blank.size.gzip).toFixed(2)}× gzip   target ≤ 2.00× ${ratio <= 2 ? 'met' : 'NOT MET'}`,
    );
  }
  const byPackage = loginFiles.length ? await packageTable(loginFiles) : new Map();
  if (login && byPackage.size) printPackages('login page JS by package:', byPackage, login.raw);
  if (blank) {
    const table = await packageTable(blank.scripts);
    if (table.size) printPackages('blank app JS by package:', table, blank.size.raw);
  }

  const out = join(__dirname, 'out');
  await mkdir(out, { recursive: true });
  await writeFile(
    join(out, 'web.json'),
    JSON.stringify(
      {
        runs,
        rows,
        notes,
        login: login && { ...login, files: loginFiles.map((f) => f.slice(DIST.length)) },
        blank: blank?.size,
        tour,
        byPackage: Object.fromEntries(byPackage),
      },
      null,
      2,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
