/**
 * Layouts that hold: at 200 % system text and on a 360 × 640 phone (with its status bar and its
 * button bar) every page is whole. No figure is cut or broken across lines, a number never leaves
 * its unit, labels break only between words, no two texts or controls are drawn over each other,
 * and each page's date bar lies above the navigation bar; what is taller than a card scrolls.
 */
import assert from 'node:assert/strict';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { DEMO, Flow, FlowContext, LOGIN, PHONE } from '../harness';
import {
  boxesOf,
  expectAbove,
  expectApart,
  expectUncrowded,
  expectFiguresWhole,
  expectHintsWhole,
  expectWithinWidth,
  expectWordsWhole,
} from '../layoutChecks';
import { textScaleScript } from '../textScale';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Figure {
  text: string;
  card: Box;
  own: Box;
  clipped: boolean;
}

/**
 * Every figure (`figureSelector`) inside each visible card (`cardSelector`), with both boxes.
 * Written as page source: the test runner's compiler would wrap named functions in a helper
 * the page does not have.
 */
const FIGURES_IN = `([cardSelector, figureSelector]) => {
  function box(el) {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }
  function visible(el) {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !el.closest('[aria-hidden="true"]');
  }
  return [...document.querySelectorAll(cardSelector)].filter(visible).flatMap((card) =>
    [...card.querySelectorAll(figureSelector)].filter(visible).map((el) => ({
      text: (el.textContent || '').trim(),
      card: box(card),
      own: box(el),
      // Clipped or ellipsised text is wider inside than the box it is drawn in.
      clipped: el.scrollWidth > el.clientWidth + 1,
    })),
  );
}`;

async function figuresIn(page: Page, cardSelector: string, figureSelector: string) {
  const run = new Function(`return ${FIGURES_IN}`)() as (args: [string, string]) => Figure[];
  return page.evaluate(run, [cardSelector, figureSelector] as [string, string]);
}

/** Across: a card's content may scroll down, but nothing may stick out at its sides. */
function inside(own: Box, card: Box): boolean {
  return own.x >= card.x - 1 && own.x + own.width <= card.x + card.width + 1;
}

async function expectWhole(page: Page, what: string, card: string, figure: string) {
  const figures = await figuresIn(page, card, figure);
  assert.ok(figures.length > 0, `no ${what} on the screen`);
  const cut = figures.filter((f) => f.clipped || !inside(f.own, f.card));
  assert.deepEqual(
    cut.map((f) => f.text),
    [],
    `${what} cut or outside their card: ${JSON.stringify(cut.slice(0, 3))}`,
  );
}

const id = (testId: string) => `[data-testid="${testId}"]`;

/** A flow's checks: every failed one is kept, and all of them are reported when the walk ends. */
class Findings {
  private readonly failed: string[] = [];

  constructor(private readonly page: Page) {}

  /** Runs a check of what is on the screen on `where`. */
  async check(where: string, run: (page: Page) => Promise<void> | void): Promise<void> {
    try {
      await run(this.page);
    } catch (error) {
      if (!(error instanceof assert.AssertionError)) throw error;
      this.failed.push(`${where}: ${error.message}`);
    }
  }

  end(): void {
    if (this.failed.length > 0) throw new Error(this.failed.join('\n'));
  }
}

/** The date bar (its text too) lies above the navigation bar. */
async function expectDateBarClear(page: Page, testId: string) {
  const [bar, nav] = await boxesOf(page, [id(testId), id('frame.nav')]);
  expectAbove(bar!, nav!);
}

/** A figure of a table: digits with "." between thousands and "," before the decimals. */
const TABLE_FIGURE = /^[0-9.,]+$/;

/** A table page of the carousel: its figures, its labels and headings, its cells in the card. */
async function checkTable(f: Findings, page: Page, row: 'plant' | 'inverter') {
  const card = id(`main.page.${row}s`);
  const where = `${row} table`;
  await f.check(where, () =>
    expectWhole(page, `${row} figures`, card, `[data-testid^="main.${row}."] [dir="auto"]`),
  );
  await f.check(where, () =>
    expectFiguresWhole(
      page,
      `${row} table figures`,
      `[data-testid^="main.${row}."] span`,
      TABLE_FIGURE,
    ),
  );
  await f.check(where, () => expectWordsWhole(page, `${row} table texts`, `${card} [dir="auto"]`));
}

/** The login form, before signing in: the hints whole, no control over another. */
async function checkLogin(t: FlowContext, f: Findings, page: Page) {
  await page.goto(t.previewUrl, { waitUntil: 'load' });
  await page.getByPlaceholder(LOGIN.user).waitFor();
  await t.shot('login-form', page);
  await f.check('login form', () => expectHintsWhole(page, '[data-testid$=".field"]'));
  await f.check('login form', () => expectUncrowded(page, 'login form'));
}

async function signIn(page: Page) {
  await page.getByPlaceholder(LOGIN.user).fill(DEMO.user);
  await page.getByPlaceholder(LOGIN.password).fill(DEMO.password);
  await page.getByText(LOGIN.button, { exact: true }).click();
  await page.getByTestId('main.summary').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(800);
}

async function tapId(page: Page, testId: string) {
  await page.getByTestId(testId).filter({ visible: true }).first().tap();
}

/** The plant drop-down's search: field, clear button, count and entries apart, in the menu. */
async function checkPlantSearch(t: FlowContext, f: Findings, page: Page) {
  const where = 'plant search';
  const menu = id('plant-select.menu');
  const status = page.getByTestId('plant-select.search.status').filter({ visible: true });
  await tapId(page, 'plant-select');
  await page.locator(menu).filter({ visible: true }).first().waitFor({ timeout: 5_000 });
  await f.check(where, () => expectHintsWhole(page, menu));
  await page.getByTestId('plant-select.search').filter({ visible: true }).first().fill('konya');
  await status.filter({ hasText: '3 sonuç' }).first().waitFor({ timeout: 5_000 });
  await t.shot('plant-search', page);
  const viewport = page.viewportSize()!;
  const screen = { name: 'the screen', box: { x: 0, y: 0, ...viewport } };
  await f.check(where, async () => {
    const [box, field, clear, count, first] = await boxesOf(page, [
      menu,
      `${menu} input`,
      id('plant-select.search.clear'),
      id('plant-select.search.status'),
      `${menu} [role="menuitem"]`,
    ]);
    expectApart([field!, clear!, count!, first!]);
    for (const item of [field!, clear!, count!, first!]) expectWithinWidth(item, box!);
    expectAbove(field!, count!);
    expectAbove(count!, first!);
    expectWithinWidth(box!, screen);
    expectAbove(box!, {
      name: 'the foot of the screen',
      box: { ...screen.box, y: viewport.height },
    });
  });
  await f.check(where, () => expectWordsWhole(page, 'the search texts', `${menu} [dir="auto"]`));
  // Nothing found: the count line alone, whole, inside the menu.
  await page.getByTestId('plant-select.search').filter({ visible: true }).first().fill('ankara');
  await status.filter({ hasText: 'Sonuç yok' }).first().waitFor({ timeout: 5_000 });
  await t.shot('plant-search-nothing', page);
  await f.check(`${where}, nothing found`, async () => {
    const [box, count] = await boxesOf(page, [menu, id('plant-select.search.status')]);
    expectWithinWidth(count!, box!);
  });
  await f.check(`${where}, nothing found`, () =>
    expectWordsWhole(page, 'the count line', id('plant-select.search.status')),
  );
  await page.keyboard.press('Escape');
  await page.locator(menu).filter({ visible: true }).first().waitFor({ state: 'hidden' });
}

/** The alarm page with the date button shown: title, filter, rows, pager and date bar apart. */
async function checkAlarms(f: Findings, page: Page) {
  const where = 'alarm page';
  await f.check(where, async () => {
    const [title, onlyActive, list] = await boxesOf(page, [
      'text=ALARMLAR',
      id('alarms.only-active'),
      id('alarms.list'),
    ]);
    expectApart([title!, onlyActive!]);
    expectWithinWidth(onlyActive!, list!);
  });
  await f.check(where, () => expectWordsWhole(page, 'the title', 'text=ALARMLAR'));
  await f.check(where, () =>
    expectWordsWhole(page, 'the filter label', `${id('alarms.only-active')} [dir="auto"]`),
  );
  await f.check(where, () => expectWordsWhole(page, 'the pager lines', 'text^=Sayfa : '));
  await f.check(where, () =>
    expectWordsWhole(page, 'the alarm rows', `${id('alarms.row')} [dir="auto"]`),
  );

  // At the end of the list the last row is whole above the pager.
  await page.evaluate(
    `(() => { for (const el of document.querySelectorAll('[data-testid="alarms.list"]')) el.scrollTop = el.scrollHeight; })()`,
  );
  await f.check(`${where}, scrolled to the end`, async () => {
    const pager = await boxesOf(page, [
      id('alarms.page.back'),
      'text^=Sayfa : ',
      'text^=Toplam Veri : ',
      'text$= adet gösteriliyor.',
      id('alarms.page.forward'),
    ]);
    const [lastRow] = await boxesOf(page, [id('alarms.row')], true);
    const [list] = await boxesOf(page, [id('alarms.list')]);
    for (const item of pager) expectApart([lastRow!, item]);
    for (const item of pager) expectApart([list!, item]);
  });
  await f.check(where, () => expectDateBarClear(page, 'alarms.date-button'));
  await f.check(where, () => expectUncrowded(page, where));
}

/** Through the pages, checking the layout and taking a picture of each. */
async function walk(t: FlowContext, page: Page) {
  // 12:00 in Turkey on 15 June 2025: by day, and the year's figures longer than the day's (on
  // 1 January at night both read 0,00).
  await page.clock.install({ time: new Date(Date.UTC(2025, 5, 15, 9)) });
  const f = new Findings(page);
  await checkLogin(t, f, page);
  await signIn(page);
  await t.shot('dashboard-summary', page);
  const summary = id('main.page.summary');
  await f.check('summary', () =>
    expectWhole(page, 'summary figures', summary, '[data-testid^="main.summary."]'),
  );
  await f.check('summary', () =>
    expectFiguresWhole(page, 'summary figures', `${summary} [data-testid^="main.summary."]`),
  );
  await f.check('summary', () =>
    expectWordsWhole(page, 'summary texts', `${summary} [dir="auto"]`),
  );
  await f.check('dashboard', () => expectDateBarClear(page, 'main.date-bar'));
  await f.check('dashboard', () => expectUncrowded(page, 'dashboard'));
  await checkPlantSearch(t, f, page);

  // The year's figures are the longest: the summary and the tables in "Yıl" from here on.
  const production = page.getByTestId('main.summary.Üretim').filter({ visible: true });
  const dayProduction = await production.first().innerText();
  await tapId(page, 'scale-select');
  await page.getByRole('menuitem', { name: 'Yıl', exact: true }).filter({ visible: true }).tap();
  await production.filter({ hasNotText: dayProduction }).first().waitFor({ timeout: 15_000 });
  await t.shot('dashboard-summary-year', page);
  await f.check('summary of the year', () =>
    expectFiguresWhole(page, 'summary figures', `${summary} [data-testid^="main.summary."]`),
  );
  await f.check('summary of the year', () =>
    expectWordsWhole(page, 'summary texts', `${summary} [dir="auto"]`),
  );

  // The plant table, then the inverter table, by the keyboard (the arrow keys page the carousel).
  await page.getByTestId('main.carousel').first().focus();
  for (const row of ['plant', 'inverter'] as const) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(800);
    await t.shot(`${row}-table`, page);
    await checkTable(f, page, row);
  }

  await tapId(page, 'frame.nav.3');
  await page
    .locator('[data-testid^="inv-card."]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await t.shot('inverter-cards', page);
  await f.check('inverter cards', () =>
    expectWhole(page, 'inverter card figures', '[data-testid^="inv-card.1"]', '[dir="auto"]'),
  );
  // Each figure within its own column: the AC figures do not run into the DC column.
  await f.check('inverter cards', () =>
    expectWhole(
      page,
      'inverter figures in their columns',
      '[data-testid="inv-card.column"]',
      '[data-testid="inv-card.figure"]',
    ),
  );

  await tapId(page, 'frame.nav.2');
  await page.getByText('Üretim Grafiği').filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(800);
  await t.shot('chart-page', page);
  await f.check('chart page', () => expectDateBarClear(page, 'charts.date-button'));
  await f.check('chart page', () => expectUncrowded(page, 'chart page'));

  await tapId(page, 'frame.bell');
  await page.getByText('ALARMLAR').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await page.getByRole('checkbox').filter({ visible: true }).first().tap();
  await page.getByTestId('alarms.date-button').filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(800);
  await t.shot('alarm-page', page);
  await checkAlarms(f, page);
  await t.shot('alarm-page-end', page);
  f.end();
}

/**
 * A phone of 360 × 640 whose status bar (24) and button bar (48) the app draws under, edge to
 * edge: the browser reports them as the safe area's insets, as the phone does.
 */
async function smallPhone(t: FlowContext, options: BrowserContextOptions = {}): Promise<Page> {
  const page = await t.newPage({ ...PHONE, viewport: { width: 360, height: 640 }, ...options });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  });
  return page;
}

export const flows: Flow[] = [
  {
    name: 'at 200 % text every page is whole and no figure is cut',
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      const page = await t.newPage({ ...PHONE });
      await page.context().addInitScript(textScaleScript(2));
      await walk(t, page);
    },
  },
  {
    name: 'on a 360 × 640 phone every page is whole and the date bars clear the navigation bar',
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      await walk(t, await smallPhone(t));
    },
  },
  {
    name: 'at 200 % text on a 360 × 640 phone every page is whole',
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      const page = await smallPhone(t);
      await page.context().addInitScript(textScaleScript(2));
      await walk(t, page);
    },
  },
];
