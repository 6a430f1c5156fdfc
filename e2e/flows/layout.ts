/**
 * Layouts that hold: at 200 % system text and on a 360 × 640 screen every page is whole and no
 * figure is cut (each figure's box lies within its card's width, no text is clipped or
 * ellipsised; what is taller than a card scrolls).
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, Flow, FlowContext, LOGIN, PHONE } from '../harness';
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

/** The date bar's box lies above the navigation bar. */
async function expectDateBarClear(page: Page, testId: string) {
  const bar = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  const nav = await page.getByTestId('frame.nav.1').filter({ visible: true }).first().boundingBox();
  assert.ok(bar && nav, 'date bar and navigation bar are on the screen');
  assert.ok(
    bar.y + bar.height <= nav.y + 1,
    `the date bar (${bar.y}+${bar.height}) runs under the navigation bar (${nav.y})`,
  );
}

async function signIn(page: Page, previewUrl: string) {
  await page.goto(previewUrl, { waitUntil: 'load' });
  await page.getByPlaceholder(LOGIN.user).fill(DEMO.user);
  await page.getByPlaceholder(LOGIN.password).fill(DEMO.password);
  await page.getByText(LOGIN.button, { exact: true }).click();
  await page.getByTestId('main.summary').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(800);
}

async function tapId(page: Page, testId: string) {
  await page.getByTestId(testId).filter({ visible: true }).first().tap();
}

/** Through the pages, checking the figures and taking a picture of each. */
async function walk(t: FlowContext, page: Page) {
  await t.shot('login-dashboard-summary', page);
  await expectWhole(
    page,
    'summary figures',
    '[data-testid="main.page.summary"]',
    '[data-testid^="main.summary."]',
  );
  await expectDateBarClear(page, 'main.date-bar');

  // The plant table, then the inverter table, by the keyboard (the arrow keys page the carousel).
  await page.getByTestId('main.carousel').first().focus();
  for (const row of ['plant', 'inverter']) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(800);
    await t.shot(`${row}-table`, page);
    await expectWhole(
      page,
      `${row} figures`,
      `[data-testid="main.page.${row}s"]`,
      `[data-testid^="main.${row}."] [dir="auto"]`,
    );
  }

  await tapId(page, 'frame.nav.3');
  await page
    .locator('[data-testid^="inv-card."]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await t.shot('inverter-cards', page);
  await expectWhole(page, 'inverter card figures', '[data-testid^="inv-card.1"]', '[dir="auto"]');
  // Each figure within its own column: the AC figures do not run into the DC column.
  await expectWhole(
    page,
    'inverter figures in their columns',
    '[data-testid="inv-card.column"]',
    '[data-testid="inv-card.figure"]',
  );

  await tapId(page, 'frame.nav.2');
  await page.getByText('Üretim Grafiği').filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(800);
  await t.shot('chart-page', page);
  await expectDateBarClear(page, 'charts.date-button');

  await tapId(page, 'frame.bell');
  await page.getByText('ALARMLAR').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await page.getByRole('checkbox').filter({ visible: true }).first().tap();
  await page.getByTestId('alarms.date-button').filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(800);
  await t.shot('alarm-page', page);
  await expectDateBarClear(page, 'alarms.date-button');
}

export const flows: Flow[] = [
  {
    name: 'at 200 % text every page is whole and no figure is cut',
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      const page = await t.newPage({ ...PHONE });
      await page.context().addInitScript(textScaleScript(2));
      await signIn(page, t.previewUrl);
      await walk(t, page);
    },
  },
  {
    name: 'on a 360 × 640 screen every page is whole and the date bars clear the navigation bar',
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      const page = await t.newPage({ ...PHONE, viewport: { width: 360, height: 640 } });
      await signIn(page, t.previewUrl);
      await walk(t, page);
    },
  },
];
