/** The portfolio account (2,000 plants, one of 320 inverters) on every page. */
import assert from 'node:assert/strict';
import { Flow, PORTFOLIO } from '../harness';
import { chartsPage, dashboardPage, framePage, invCheckPage } from '../pages';
import { LARGE_PLANT_ID as BIG_PLANT_ID, LARGE_PLANT_INVERTERS } from '../../server/data/portfolio';
import { expectDashboard, formOf, goToPage, NAV, openLoginForm, serverSaw, swipe } from '../steps';

/** The first field of the first group holds 320 inverters. */
const BIG_PLANT = 'Konya GP1 Saha 01';

export const flows: Flow[] = [
  {
    name: 'signs in with 2,000 plants and shows each page: figures, tables, charts, 320 inverters, alarms',
    dataSet: 'portfolio',
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      await openLoginForm(t);
      await t.submitLogin(PORTFOLIO.user, PORTFOLIO.password);
      await t.expectToast('Login işlemi Başarılı', 30_000);
      await expectDashboard(t);
      const dashboard = dashboardPage(t);
      await t.page
        .waitForFunction(
          () =>
            /\d/.test(document.querySelector('[data-testid="main.summary"]')?.textContent ?? ''),
          null,
          { timeout: 30_000 },
        )
        .catch(() => {
          throw new Error('the dashboard shows no figures');
        });
      await t.shot('dashboard');

      // The drop-down offers all 2,100 entries but draws only those in view.
      const frame = framePage(t);
      await frame.plantSelect.button.tap();
      const drawn = await frame.plantSelect.entries();
      assert.equal(drawn[0], 'Tüm Santraller');
      assert.ok(drawn.length < 100, `the open drop-down drew ${drawn.length} entries`);
      await t.shot('plant-drop-down');
      await visibleBackdrop(t);

      await swipe(t, 'main.carousel', 'left');
      await dashboard.plantRows.first().waitFor({ state: 'visible', timeout: 10_000 });
      assert.ok(
        (await dashboard.plantRows.count()) < 200,
        'the plant table draws a window of rows',
      );
      await t.shot('plant-table');

      // The company chart would name 2,000 plants: the page offers a narrower chart instead.
      await goToPage(t, NAV.charts);
      await t.expectText('Bu kadar çok santral tek grafikte gösterilemiyor.', 15_000);
      assert.equal(t.received('/mobilgrafik').length, 0, 'the long address is not sent');
      await t.shot('charts-too-many');
      await t.page.getByTestId('charts.too-many.santral').filter({ visible: true }).first().tap();
      await chartsPage(t)
        .chart.locator('svg text')
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 })
        .catch(() => {
          throw new Error('the plant group chart is not drawn');
        });
      await t.shot('charts-group');

      await goToPage(t, NAV.invCheck);
      const inverters = invCheckPage(t);
      await inverters.list.waitFor({ state: 'visible', timeout: 15_000 });
      const asked = t.received('/invdetails').length;
      await frame.plantSelect.choose(BIG_PLANT);
      const request = await serverSaw(t, '/invdetails', { after: asked });
      assert.equal(formOf(request).get('subes[0]'), String(BIG_PLANT_ID));
      await t.page
        .waitForFunction(
          () => document.querySelectorAll('[data-testid="inv-card.title"]').length > 0,
          null,
          { timeout: 30_000 },
        )
        .catch(() => {
          throw new Error(`no inverter cards of ${BIG_PLANT}`);
        });
      assert.equal(await frame.plantSelect.shown(), BIG_PLANT);
      await t.shot('inverters-320');
      const walk = await walkCards(t);
      assert.deepEqual(walk.uncovered, [], 'screens of the list left without cards');
      assert.equal(walk.cards, LARGE_PLANT_INVERTERS, 'distinct cards met on the way to the end');

      await frame.bell.tap();
      await t.page
        .getByTestId('alarms.row')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      await t.shot('alarms');
    },
  },
];

/**
 * Scrolls the inverter list to its end a screen at a time, as a finger would, and gives each
 * screen a moment to fill: the cards met, and the screens where cards left part of the list empty
 * or lay over one another (a cell placed where the list believed it was).
 */
async function walkCards(t: Parameters<Flow['run']>[0]) {
  // Inline throughout: the page is given this function's text, without the helpers that
  // the test's compiler would add for named inner functions.
  return t.page.evaluate(async () => {
    const list = [...document.querySelectorAll('[data-testid="invcheck.list"]')].find(
      (el) => el.getBoundingClientRect().width > 0,
    )!;
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    )!;
    const seen = new Set<string>();
    const uncovered: number[] = [];
    for (let step = 0; step < 400; step++) {
      let whole = false;
      for (let tries = 0; !whole && tries < 60; tries++) {
        if (tries > 0) await new Promise((done) => requestAnimationFrame(done));
        const box = scroller.getBoundingClientRect();
        const cards = [...scroller.querySelectorAll('[data-testid^="inv-card."]')]
          .filter((el) => /^inv-card\.\d+$/.test(el.getAttribute('data-testid')!))
          .map((el) => ({ id: el.getAttribute('data-testid')!, box: el.getBoundingClientRect() }))
          .filter((card) => card.box.bottom > box.top && card.box.top < box.bottom)
          .sort((a, b) => a.box.top - b.box.top);
        // Cards follow one another with only their margins between them, from edge to edge
        // (below the order and filter choices while they are in view).
        const choices = scroller
          .querySelector('[data-testid="invcheck.choices"]')
          ?.getBoundingClientRect();
        const top = choices && choices.bottom > box.top ? choices.bottom : box.top;
        let reached: number | null = null;
        whole = true;
        for (const card of cards) {
          if (card.box.top > (reached ?? top) + 12) whole = false;
          if (reached !== null && card.box.top < reached - 1) whole = false;
          reached = card.box.bottom;
          seen.add(card.id);
        }
        whole &&= (reached ?? box.top) >= box.bottom - 12;
      }
      if (!whole) uncovered.push(scroller.scrollTop);
      // The list grows as it measures the cards it adds: at its end, the end of the data only
      // when a second passes without more.
      for (let tries = 0; tries < 60; tries++) {
        if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) break;
        await new Promise((done) => requestAnimationFrame(done));
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((done) => requestAnimationFrame(done));
    }
    return { cards: seen.size, uncovered };
  });
}

/** Closes the open plant drop-down with a tap beside it (the long menu reaches the bottom). */
async function visibleBackdrop(t: Parameters<Flow['run']>[0]): Promise<void> {
  await t.page.touchscreen.tap(385, 600);
  await t.page
    .getByTestId('plant-select.menu')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 5_000 });
}
