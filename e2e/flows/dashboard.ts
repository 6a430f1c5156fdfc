/** The dashboard: the summary of the stand-in's figures, scale "Ay", a picked date, the tables. */
import assert from 'node:assert/strict';
import type { ReceivedRequest } from '../../server/app';
import { Flow, FlowContext } from '../harness';
import { dashboardPage, datePicker, framePage } from '../pages';
import { expectDialogShown, formOf, serverSaw, signInAsDemo } from '../steps';

const FIRST = '/ges/mobil/firstdata2';

/** Turkish figures with two decimals, written independently of the app's own formatter. */
const turkish = (value: number) =>
  value.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The production and earnings the page should show for this first-data request: the same request
 * asked again, and plain sums over its plants' rows (production, production × the row's price).
 */
async function expectedSummary(
  t: FlowContext,
  request: ReceivedRequest,
  key: 'gunluk_uretim' | 'aylik_uretim',
) {
  const response = await fetch(t.server.url + FIRST, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: String(request.headers.cookie),
    },
    body: request.body,
  });
  const answer = (await response.json()) as { StabilDatas: string };
  const rows = JSON.parse(answer.StabilDatas) as Record<string, string>[];
  assert.ok(rows.length > 1, 'the answer lists the plants');
  let production = 0;
  let earnings = 0;
  for (const row of rows) {
    production += Number(row[key]);
    earnings += Number(row[key]) * Number(row.birim_fiyat_t0);
  }
  assert.ok(production > 0, 'the plants produced');
  return { uretim: `${turkish(production)} kWh`, kazanc: `${turkish(earnings)} $` };
}

async function summaryText(t: FlowContext, label: string): Promise<string> {
  const cell = dashboardPage(t).summaryValue(label);
  await cell.waitFor({ state: 'attached', timeout: 15_000 });
  return (await cell.innerText()).trim();
}

export const flows: Flow[] = [
  {
    name: 'summary figures of the stand-in, scale Ay, a picked day, plant and inverter tables',
    async run(t) {
      const dashboard = dashboardPage(t);
      // 12:00 in Turkey on 15 June 2025: the plants are producing.
      await t.page.clock.install({ time: new Date(Date.UTC(2025, 5, 15, 9)) });
      await signInAsDemo(t);
      const day = await expectedSummary(t, await serverSaw(t, FIRST), 'gunluk_uretim');
      await t.expectText(day.uretim, 15_000);
      assert.equal(await summaryText(t, 'Kazanç'), day.kazanc);
      await t.expectText('2025-06-15');
      await t.shot('summary');

      await framePage(t).scaleSelect.choose('Ay');
      await t.expectText('2025-06', 15_000);
      const month = await serverSaw(t, FIRST, {
        matching: (request) => formOf(request).get('SelectedActiveTime') === 'month',
      });
      assert.equal(formOf(month).get('SelectedDate'), '2025-06');
      assert.ok(t.received('/ges/saha/grafikinvuretimd').length > 0, 'the letter d was asked');
      const monthly = await expectedSummary(t, month, 'aylik_uretim');
      await t.expectText(monthly.uretim, 15_000);
      await t.shot('month');

      await dashboard.dateBar.tap();
      await t.expectText('Done', 10_000);
      await expectDialogShown(t);
      await t.shot('date-picker');
      const loads = t.received(FIRST).length;
      await datePicker(t).done.tap();
      await serverSaw(t, FIRST, { after: loads });
      await t.expectNoText('Cancel', 1_000);

      // The plant and inverter pages are the carousel's neighbours: both are drawn.
      await t.page.getByText('Santrallerin Ay Üretimleri').first().waitFor({ state: 'attached' });
      await t.page.getByText('İnvertörlerin Ay Üretimleri').first().waitFor({ state: 'attached' });
      assert.ok((await dashboard.plantRows.count()) > 0);
      assert.ok((await dashboard.inverterRows.count()) > 0);
    },
  },
];
