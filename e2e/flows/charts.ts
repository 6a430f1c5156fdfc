/** The chart page: the stand-in's server-drawn chart in the preview, and new addresses on every change. */
import assert from 'node:assert/strict';
import type { ReceivedRequest } from '../../server/app';
import { Flow, FlowContext } from '../harness';
import { chartsPage, datePicker, framePage } from '../pages';
import { expectDialogShown, goToPage, NAV, serverSaw, signInAsDemo } from '../steps';

const PATH = '/mobilgrafik';

/** Waits for the next chart request after `count` of them, and gives its query. */
async function nextChart(t: FlowContext, count: number): Promise<URLSearchParams> {
  const last: ReceivedRequest = await serverSaw(t, PATH, { after: count });
  assert.equal(last.method, 'GET');
  assert.match(String(last.headers.cookie), /^GESSESSID=/, 'the chart request carries the session');
  assert.ok(
    !last.query.includes(String(last.headers.cookie).split('=')[1]),
    'no cookie in the query',
  );
  return new URLSearchParams(last.query);
}

/** The texts of the drawn chart in the frame, once its picture is there. */
async function chartTexts(t: FlowContext, legend: string): Promise<string[]> {
  const frame = chartsPage(t).chart;
  await frame
    .locator('svg text', { hasText: legend })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 })
    .catch(() => {
      throw new Error(`the chart does not show "${legend}"`);
    });
  return frame.locator('svg text').allTextContents();
}

export const flows: Flow[] = [
  {
    name: 'the chart entry shows the drawn chart; scope, type, date and scale load new addresses',
    async run(t) {
      // The harness's own scripts are refused by the chart's sandboxed frame, as any script is.
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      // Noon UTC on 15 June 2025: the same date in any time zone near Europe.
      await t.page.clock.install({ time: new Date(Date.UTC(2025, 5, 15, 9)) });
      await signInAsDemo(t);
      const before = t.received(PATH).length;
      const charts = chartsPage(t);
      await goToPage(t, NAV.charts);
      await t.expectText('Üretim Grafiği');

      let query = await nextChart(t, before);
      assert.equal(query.get('scale'), 'firma');
      assert.equal(query.get('charttype'), 'areaspline');
      assert.equal(query.get('timescale'), 'h');
      assert.match(query.get('timefire') ?? '', /^2025-06-15 \d{2}:\d{2}:\d{2}$/);
      const plants = t.server.world.directory.data.plants.map((p) => String(p.id));
      assert.deepEqual(query.getAll('subes[]'), plants);
      let texts = await chartTexts(t, 'Tavrosan Enerji, Karadeniz Güneş');
      assert.ok(texts.some((text) => text.startsWith('Günlük Üretim · 15 Haziran 2025')));
      assert.ok(texts.some((text) => /^Toplam: [\d.]+,\d{2} kWh$/.test(text)));
      await t.shot('company-area-day');

      let count = t.received(PATH).length;
      await charts.scope('inverter').tap();
      query = await nextChart(t, count);
      assert.equal(query.get('scale'), 'inverter');
      assert.deepEqual(query.getAll('subes[]'), ['11']);
      await chartTexts(t, 'INV-10');
      await t.shot('inverter-area-day');

      count = t.received(PATH).length;
      await charts.type('bar').tap();
      query = await nextChart(t, count);
      assert.equal(query.get('charttype'), 'bar');
      assert.equal(query.get('scale'), 'inverter');
      await chartTexts(t, 'INV-01');
      await t.shot('inverter-bar-day');

      // The day wheel one step up: the day before.
      count = t.received(PATH).length;
      await charts.dateButton.tap();
      const day = datePicker(t).dayWheel;
      await day.waitFor({ state: 'visible' });
      await expectDialogShown(t);
      await t.shot('date-picker');
      await day.hover();
      await t.page.mouse.wheel(0, -42);
      // "Done" once the wheel has come to rest on the 14th, as a finger lifts when it sees it.
      await t.page.waitForFunction(
        (control) => control?.getAttribute('aria-valuenow') === '14',
        await datePicker(t).dayControl.elementHandle(),
        { timeout: 5_000 },
      );
      await datePicker(t).done.tap();
      query = await nextChart(t, count);
      assert.equal(query.get('timefire'), '2025-06-14 23:57:59');
      await t.expectText('2025-06-14');
      texts = await chartTexts(t, 'INV-01');
      assert.ok(texts.some((text) => text.startsWith('Günlük Üretim · 14 Haziran 2025')));
      await t.shot('inverter-bar-yesterday');

      count = t.received(PATH).length;
      await charts.scope('firma').tap();
      await nextChart(t, count);
      count = t.received(PATH).length;
      await framePage(t).scaleSelect.choose('Ay');
      query = await nextChart(t, count);
      assert.equal(query.get('timescale'), 'd');
      assert.equal(query.get('scale'), 'firma');
      await t.expectText('2025-06');
      texts = await chartTexts(t, 'Tavrosan Enerji');
      assert.ok(texts.some((text) => text.startsWith('Aylık Üretim · Haziran 2025')));
      await t.shot('company-bar-month');
    },
  },
  {
    name: 'a press of the scope, type or scale already chosen asks for no chart again',
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      await signInAsDemo(t);
      const charts = chartsPage(t);
      const before = t.received(PATH).length;
      await goToPage(t, NAV.charts);
      await nextChart(t, before);
      await chartTexts(t, 'Tavrosan Enerji, Karadeniz Güneş');
      const count = t.received(PATH).length;
      await charts.scope('firma').tap();
      await charts.type('areaspline').tap();
      await framePage(t).scaleSelect.choose('Gün');
      await chartTexts(t, 'Tavrosan Enerji, Karadeniz Güneş');
      // A real change still asks, once. Had the presses before it asked too, their requests
      // would have left first: the first request after them is this change's.
      await charts.type('bar').tap();
      const query = await nextChart(t, count);
      assert.equal(query.get('charttype'), 'bar', 'the first chart request after the presses');
      await chartTexts(t, 'Tavrosan Enerji, Karadeniz Güneş');
      assert.equal(t.received(PATH).length, count + 1, 'chart requests after the presses');
    },
  },
];
