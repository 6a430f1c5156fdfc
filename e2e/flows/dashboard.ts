/** The dashboard: the summary of the stand-in's figures, scale "Ay", a picked date, the tables. */
import assert from 'node:assert/strict';
import { Converter } from '../../src/Utils/Converter';
import {
  decodeFirstData,
  plantItems,
  plantNames,
  summaryEarnings,
} from '../../src/Screens/Main/mainData';
import { AuthSubes } from '../../src/Model/Sube';
import { Flow, FlowContext } from '../harness';
import { signInAsDemo, tap } from '../steps';

const FIRST = '/ges/mobil/firstdata2';

async function waitForRequests(t: FlowContext, path: string, count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (t.received(path).length < count) {
    if (Date.now() > deadline) throw new Error(`no request ${count} to ${path}`);
    await t.page.waitForTimeout(100);
  }
}

/** The summary figures the page should show for the last first-data request, asked again. */
async function expectedSummary(t: FlowContext, key: 'gunluk_uretim' | 'aylik_uretim') {
  const requests = t.received(FIRST);
  const body = requests[requests.length - 1].body;
  const cookie = requests[requests.length - 1].headers.cookie;
  const response = await fetch(t.server.url + FIRST, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: String(cookie) },
    body,
  });
  const { stabilRows } = decodeFirstData(await response.json());
  const names = plantNames(
    [...t.server.world.directory.plants.values()].map(
      (p) => new AuthSubes(p.id, p.firmaId, p.parentId, p.name),
    ),
  );
  const { uretim } = plantItems(stabilRows!, key, names);
  return {
    uretim: `${Converter.FormatNumeral(uretim)} kWh`,
    kazanc: `${Converter.FormatNumeral(summaryEarnings(stabilRows!, key))} $`,
  };
}

async function summaryText(t: FlowContext, label: string): Promise<string> {
  const cell = t.page.getByTestId(`main.summary.${label}`).first();
  await cell.waitFor({ state: 'attached', timeout: 15_000 });
  return (await cell.innerText()).trim();
}

export const flows: Flow[] = [
  {
    name: 'summary figures of the stand-in, scale Ay, a picked day, plant and inverter tables',
    async run(t) {
      // 12:00 in Turkey on 15 June 2025: the plants are producing.
      await t.page.clock.install({ time: new Date(Date.UTC(2025, 5, 15, 9)) });
      await signInAsDemo(t);
      await waitForRequests(t, FIRST, 1);
      const day = await expectedSummary(t, 'gunluk_uretim');
      await t.expectText(day.uretim, 15_000);
      assert.equal(await summaryText(t, 'Kazanç'), day.kazanc);
      await t.expectText('2025-06-15');
      await t.shot('summary');

      await tap(t, 'scale-select');
      await t.page.getByRole('menuitem', { name: 'Ay', exact: true }).tap();
      await t.expectText('2025-06', 15_000);
      const deadline = Date.now() + 15_000;
      const lastBody = () => new URLSearchParams(t.received(FIRST).at(-1)?.body ?? '');
      while (lastBody().get('SelectedActiveTime') !== 'month') {
        if (Date.now() > deadline) throw new Error('the dashboard did not ask for the month');
        await t.page.waitForTimeout(100);
      }
      const month = lastBody();
      assert.equal(month.get('SelectedDate'), '2025-06');
      assert.ok(t.received('/ges/saha/grafikinvuretimd').length > 0, 'the letter d was asked');
      const monthly = await expectedSummary(t, 'aylik_uretim');
      await t.expectText(monthly.uretim, 15_000);
      await t.shot('month');

      await tap(t, 'main.date-bar');
      await t.expectText('Done', 10_000);
      await t.page.waitForTimeout(500);
      await t.shot('date-picker');
      const loads = t.received(FIRST).length;
      await t.page.getByText('Done', { exact: true }).tap();
      await waitForRequests(t, FIRST, loads + 1);
      await t.expectNoText('Cancel', 1_000);

      // The plant and inverter pages are the carousel's neighbours: both are drawn.
      await t.page.getByText('Santrallerin Ay Üretimleri').first().waitFor({ state: 'attached' });
      await t.page.getByText('İnvertörlerin Ay Üretimleri').first().waitFor({ state: 'attached' });
      assert.ok((await t.page.locator('[data-testid^="main.plant."]').count()) > 0);
      assert.ok((await t.page.locator('[data-testid^="main.inverter."]').count()) > 0);
    },
  },
];
