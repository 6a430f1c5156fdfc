/** The plant selection across pages: the drop-down and the figures name the same plants. */
import assert from 'node:assert/strict';
import { DEMO, Flow, FlowContext } from '../harness';
import { expectCurrentPage, expectDashboard, NAV, signInAsDemo, tap } from '../steps';

const FIRST_DATA = '/ges/mobil/firstdata2';
const DETAILS = '/invdetails';

function visible(t: FlowContext, testId: string) {
  return t.page.getByTestId(testId).filter({ visible: true }).first();
}

/** The entry the plant drop-down shows (its first line: the icon's glyph follows). */
async function shownPlant(t: FlowContext): Promise<string> {
  return (await visible(t, 'plant-select').innerText()).split('\n')[0]!.trim();
}

async function pickPlant(t: FlowContext, name: string): Promise<void> {
  await tap(t, 'plant-select');
  await t.page.getByRole('menuitem', { name, exact: true }).filter({ visible: true }).tap();
  await visible(t, 'plant-select.menu').waitFor({ state: 'hidden', timeout: 5_000 });
  assert.equal(await shownPlant(t), name);
}

/** The body of the first request to `path` after `count` of them. */
async function requestAfter(t: FlowContext, path: string, count: number) {
  const deadline = Date.now() + 15_000;
  while (t.received(path).length <= count) {
    if (Date.now() > deadline) throw new Error(`no request to ${path} after the ${count}th`);
    await t.page.waitForTimeout(100);
  }
  return new URLSearchParams(t.received(path)[count]!.body);
}

const plantIds = (body: URLSearchParams) =>
  [...body.keys()].filter((key) => /^subes\[\d+\]$/.test(key)).map((key) => body.get(key));

export const flows: Flow[] = [
  {
    name: 'after a plant scope, a pick and the company scope, the inverter page shows the plant its drop-down names',
    async run(t) {
      await signInAsDemo(t);
      await tap(t, `frame.nav.${NAV.charts}`);
      await expectCurrentPage(t, NAV.charts);
      await tap(t, 'charts.scope.santral');
      await pickPlant(t, 'Antalya GES');
      await tap(t, 'charts.scope.firma');
      assert.equal(await shownPlant(t), 'Tüm Santraller');

      const details = t.received(DETAILS).length;
      await tap(t, `frame.nav.${NAV.invCheck}`);
      await expectCurrentPage(t, NAV.invCheck);
      const body = await requestAfter(t, DETAILS, details);
      const asked = t.server.world.directory.plants.get(Number(body.get('subes[0]')));
      await t.shot('inverters-of-the-shown-plant');
      assert.equal(asked?.name, await shownPlant(t), 'the cards are of the plant the page names');
    },
  },
  {
    name: 'a sign-in after a sign-out with one plant active shows all plants, as its figures are',
    async run(t) {
      await signInAsDemo(t);
      const everyPlant = plantIds(new URLSearchParams(t.received(FIRST_DATA).at(-1)!.body));
      const loads = t.received(FIRST_DATA).length;
      await pickPlant(t, 'Antalya GES-B');
      await requestAfter(t, FIRST_DATA, loads);

      await tap(t, `frame.nav.${NAV.exit}`);
      await t.page.getByText('Evet', { exact: true }).click();
      await t.expectToast('Çıkış işlemi Başarılı');
      await t.expectText('Giriş Yap');
      const before = t.received(FIRST_DATA).length;
      await t.submitLogin(DEMO.user, DEMO.password);
      await expectDashboard(t);

      const body = await requestAfter(t, FIRST_DATA, before);
      assert.deepEqual(plantIds(body), everyPlant, 'the figures are of every plant');
      assert.equal(await shownPlant(t), 'Tüm Santraller');
      await t.shot('all-plants-after-sign-in');
    },
  },
];
