/** The dashboard's carousel under a finger: summary, plants, inverters, and round again. */
import assert from 'node:assert/strict';
import { Flow, FlowContext } from '../harness';
import { signInAsDemo, swipe } from '../steps';

const PAGES = ['summary', 'plants', 'inverters'] as const;
type PageName = (typeof PAGES)[number];

/** The carousel page whose card sits in the middle of the screen, once it has settled. */
async function centredPage(t: FlowContext): Promise<PageName | undefined> {
  const middle = (t.page.viewportSize()?.width ?? 390) / 2;
  for (const name of PAGES) {
    const cards = t.page.locator(`[data-testid="main.page.${name}"]`);
    for (let i = 0; i < (await cards.count()); i++) {
      const box = await cards.nth(i).boundingBox();
      if (box && Math.abs(box.x + box.width / 2 - middle) < 10) return name;
    }
  }
  return undefined;
}

async function expectCentred(t: FlowContext, name: PageName): Promise<void> {
  const deadline = Date.now() + 5_000;
  let seen = await centredPage(t);
  while (seen !== name) {
    if (Date.now() > deadline)
      throw new Error(`the carousel shows ${seen ?? 'no page'}, not ${name}`);
    await t.page.waitForTimeout(100);
    seen = await centredPage(t);
  }
}

async function plantChoice(t: FlowContext): Promise<string> {
  const text = await t.page
    .getByTestId('plant-select')
    .filter({ visible: true })
    .first()
    .innerText();
  return text.split('\n')[0].trim();
}

async function expectPlantChoice(t: FlowContext, ok: (shown: string) => boolean, what: string) {
  const deadline = Date.now() + 3_000;
  let shown = await plantChoice(t);
  while (!ok(shown)) {
    if (Date.now() > deadline) throw new Error(`the plant drop-down shows "${shown}", not ${what}`);
    await t.page.waitForTimeout(100);
    shown = await plantChoice(t);
  }
}

export const flows: Flow[] = [
  {
    name: 'a swipe moves the carousel, wraps around both ways, and starts no load',
    async run(t) {
      await signInAsDemo(t);
      await t.page
        .getByTestId('main.summary')
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      await expectCentred(t, 'summary');
      const loads = t.received('/ges/mobil/firstdata2').length;
      assert.equal(await plantChoice(t), 'Tüm Santraller');

      await swipe(t, 'main.carousel', 'left');
      await expectCentred(t, 'plants');
      await t.shot('plant-table');
      await swipe(t, 'main.carousel', 'left');
      await expectCentred(t, 'inverters');
      await t.shot('inverter-table');
      // The inverter table is about one plant: the drop-down offers child plants only.
      await expectPlantChoice(t, (shown) => shown !== 'Tüm Santraller', 'a child plant');
      await swipe(t, 'main.carousel', 'left');
      await expectCentred(t, 'summary');
      await expectPlantChoice(t, (shown) => shown === 'Tüm Santraller', 'all plants');
      await swipe(t, 'main.carousel', 'right');
      await expectCentred(t, 'inverters');
      await t.shot('wrapped-back-to-inverters');

      assert.equal(t.received('/ges/mobil/firstdata2').length, loads, 'paging loads nothing');
    },
  },
];
