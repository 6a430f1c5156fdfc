/**
 * What is wrong and where: from the dashboard, the faulty plant and the silent inverter in two
 * presses each, by day; at night the cards say "Gece" rather than a red 0 %. The stand-in's
 * standing faults: Konya GES-1's INV-07 silent since 09:10, Antalya GES-B at a third of its
 * panels' yield, Çorlu GES-2 without a live row.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { Flow, FlowContext } from '../harness';
import { dashboardPage, framePage, invCheckPage } from '../pages';
import { expectCarouselOn, expectCurrentPage, goToPage, NAV, signInAsDemo } from '../steps';

const SILENT_INVERTER = 1007;

/** A text as read: the icons' glyphs (private-use letters) left out, spaces made one. */
const readText = async (locator: Locator) =>
  (await locator.innerText())
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn on the screen');
  return box;
}

/** The line's parts as drawn: their texts, each wholly on the screen, none over another. */
/** Signed in as the demo account with the phone's clock at `hour`:00 on 15 June 2025, the line shown. */
async function dashboardAt(t: FlowContext, hour: number) {
  await t.page.clock.install({ time: new Date(2025, 5, 15, hour, 0) });
  await signInAsDemo(t);
  const dashboard = dashboardPage(t);
  await dashboard.statesLine.waitFor({ state: 'visible', timeout: 15_000 });
  return dashboard;
}

async function lineParts(t: FlowContext): Promise<string[]> {
  const parts = dashboardPage(t).statesLine.locator('[data-testid^="main.states."]');
  const width = t.page.viewportSize()!.width;
  const boxes = [];
  const texts: string[] = [];
  for (let i = 0; i < (await parts.count()); i++) {
    const box = await boxOf(parts.nth(i));
    assert.ok(box.x >= 0 && box.x + box.width <= width, `part ${i} lies inside the screen`);
    assert.ok(box.height >= 44 && box.width >= 44, `part ${i} is a 44 × 44 target`);
    for (const other of boxes)
      assert.ok(
        box.x >= other.x + other.width || box.y >= other.y + other.height,
        `part ${i} is drawn clear of the parts before it`,
      );
    boxes.push(box);
    texts.push(await readText(parts.nth(i)));
  }
  // Above the carousel, not over it.
  const carousel = await boxOf(dashboardPage(t).carousel);
  for (const box of boxes) assert.ok(box.y + box.height <= carousel.y + 1, 'the line is above');
  return texts;
}

/** The plant rows the plant page shows, top to bottom: name and state as a screen reader hears. */
async function plantRowsShown(t: FlowContext): Promise<string[]> {
  const page = dashboardPage(t).pageCards('plants').first();
  const rows = page.locator('[data-testid^="main.plant."]');
  const seen: { y: number; label: string }[] = [];
  for (let i = 0; i < (await rows.count()); i++) {
    const box = await rows.nth(i).boundingBox();
    if (!box) continue;
    const label = (await rows.nth(i).getAttribute('aria-label')) ?? '';
    seen.push({ y: box.y, label: label.split(', Anlık Güç')[0]! });
  }
  return seen.sort((a, b) => a.y - b.y).map((row) => row.label);
}

/** The cards drawn, top to bottom, by device id. */
async function cardsShown(t: FlowContext): Promise<number[]> {
  const cards = invCheckPage(t).cardParts.filter({ visible: true });
  const seen: { y: number; id: number }[] = [];
  for (let i = 0; i < (await cards.count()); i++) {
    const id = /^inv-card\.(\d+)$/.exec((await cards.nth(i).getAttribute('data-testid')) ?? '');
    const box = id && (await cards.nth(i).boundingBox());
    if (id && box) seen.push({ y: box.y, id: Number(id[1]) });
  }
  return seen.sort((a, b) => a.y - b.y).map((card) => card.id);
}

export const flows: Flow[] = [
  {
    name: 'by day the line names the faulty plants and the silent inverter, each found in two presses',
    async run(t) {
      // 12:00 on the phone's clock on 15 June 2025, sent as the Turkish time it asks about (the
      // browser keeps this machine's time zone, as Node does): the plants are producing.
      const dashboard = await dashboardAt(t, 12);
      assert.deepEqual(await lineParts(t), ['1 santral sessiz', '1 santral düşük']);
      await t.shot('dashboard-line');

      // Press one: the plant table, worst first.
      await dashboard.statesPart('plants', 'low').tap();
      await expectCarouselOn(t, 'plants');
      assert.equal(await dashboard.plantsProblemsFirst.getAttribute('aria-checked'), 'true');
      const rows = await plantRowsShown(t);
      assert.deepEqual(rows.slice(0, 3), [
        'Çorlu GES-2, Sessiz',
        'Antalya GES-B, Düşük',
        'Antalya GES-A, Üretiyor',
      ]);
      // The faulty plant's row says it in words on the screen, not by colour alone.
      const faulty = dashboard.pageCards('plants').first().getByTestId('main.plant.22');
      assert.match(await faulty.innerText(), /Düşük/);
      await t.shot('plants-worst-first');

      // The silent inverter: the inverter page (Konya GES-1), then "yalnız sorunlular".
      await goToPage(t, NAV.invCheck);
      const inverters = invCheckPage(t);
      await inverters.card(1001).waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await framePage(t).plantSelect.shown(), 'Konya GES-1');
      await inverters.onlyProblems.tap();
      await inverters.card(SILENT_INVERTER).waitFor({ state: 'visible' });
      assert.deepEqual(await cardsShown(t), [SILENT_INVERTER]);
      const card = await readText(inverters.card(SILENT_INVERTER));
      assert.ok(card.includes('Sessiz · 3 sa 0 dk'), `the card says how long: ${card}`);
      assert.ok(card.includes('Son Haberleşme Zamanı: 2025-06-15 09:00:00'), card);
      await t.shot('inverters-only-problems');
      await inverters.onlyProblems.tap();

      // Back on the dashboard the line knows it too, and leads straight to it.
      await goToPage(t, NAV.home);
      await dashboard.statesPart('inverters', 'silent').waitFor({ state: 'visible' });
      assert.deepEqual(await lineParts(t), [
        '1 santral sessiz',
        '1 santral düşük',
        '1 invertör sessiz',
      ]);
      await t.shot('dashboard-line-inverter');
      await dashboard.statesPart('inverters', 'silent').tap();
      await expectCurrentPage(t, NAV.invCheck);
      await inverters.card(SILENT_INVERTER).waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await inverters.problemsFirst.getAttribute('aria-checked'), 'true');
      assert.equal((await cardsShown(t))[0], SILENT_INVERTER);
      await t.shot('inverters-problems-first');
    },
  },
  {
    name: 'at night the cards say "Gece" instead of a red 0 %, and only the missing live row is told',
    async run(t) {
      // 23:00 on the phone's clock on 15 June 2025.
      await dashboardAt(t, 23);
      assert.deepEqual(await lineParts(t), ['1 santral sessiz']);
      await t.shot('dashboard-night');

      await goToPage(t, NAV.invCheck);
      const inverters = invCheckPage(t);
      await inverters.card(1001).waitFor({ state: 'visible', timeout: 15_000 });
      const performance = inverters.card(1001).getByTestId('inv-card.performance');
      const shown = await readText(performance);
      assert.ok(shown.includes('Gece'), `the performance box says "Gece": ${shown}`);
      assert.ok(!shown.includes('%'), `no percentage at night: ${shown}`);
      // Drawn inside its card.
      const box = await boxOf(performance);
      const cardBox = await boxOf(inverters.card(1001));
      assert.ok(box.x + box.width <= cardBox.x + cardBox.width + 1);
      await t.shot('night-cards');
    },
  },
];
