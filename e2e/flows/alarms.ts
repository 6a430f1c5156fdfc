/** The alarm page: opened by the bell on a busy day, paged through, with and without the active filter. */
import assert from 'node:assert/strict';
import { alarmsOfDay } from '../../server/model/alarms';
import { alarmsBetween } from '../../server/routes/alarmList';
import { instantOf } from '../../server/model/time';
import { DEMO, Flow, FlowContext } from '../harness';
import { alarmsPage, framePage } from '../pages';
import { formOf, openLoginForm, serverSaw } from '../steps';

/**
 * The flow both reads the newest request on this path and counts requests on it to show that none
 * went out.
 */
const PATH = '/ges/alarmlar/alarmlist';
const DAY_MS = 86_400_000;

/**
 * The month counts from 1, so `getUTCMonth()` gets 1 added on the way in and `Date.UTC` gets 1
 * taken off on the way out: June is 6 here and 5 there.
 */
interface Day {
  year: number;
  month: number;
  day: number;
}

/** The latest day before today whose log over the demo account has more than 40 alarms. */
function recentBusyDay(t: FlowContext): Day {
  const { directory } = t.server.world;
  // `logOf` applies this same `kWp` filter, so the day is picked by the same set of plants that
  // its expected totals are counted over.
  const plants = directory.data.plants.filter((p) => p.kWp);
  const now = Date.now();
  // Starting at 1 skips today, whose log could still grow while the flow runs.
  for (let back = 1; back <= 365; back++) {
    const d = new Date(now - back * DAY_MS);
    const day = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
    // With 20 alarms a page, more than 40 means at least three pages: 41 alarms give 20, 20 and 1.
    // The flow needs that to step back from the last page onto a full one.
    if (plants.reduce((sum, p) => sum + alarmsOfDay(p, day, now).length, 0) > 40) return day;
  }
  throw new Error('no busy day in the demo data over the last year');
}

/** What the stand-in holds for that day over every plant of the demo account. */
function logOf(t: FlowContext, day: Day) {
  const plants = t.server.world.directory.data.plants.filter((p) => p.kWp);
  const from = instantOf({ ...day, hour: 0, minute: 0, second: 0 });
  // The range ends at 23:59:59, one second short of the next midnight, which matches the `bittar`
  // the page is expected to send. `Date.now()` is this process's real clock, not the one installed
  // in the browser.
  const all = alarmsBetween(plants, from, from + DAY_MS - 1000, Date.now());
  return { all: all.length, active: all.filter((a) => a.endDate === null).length };
}

/** The form of the page's newest alarm request. */
async function lastAlarmBody(t: FlowContext): Promise<URLSearchParams> {
  return formOf(await serverSaw(t, PATH));
}

export const flows: Flow[] = [
  {
    name: 'the bell opens a busy day of alarms, paging moves through them, unticking shows the date',
    async run(t) {
      const day = recentBusyDay(t);
      // The request carries the date without leading zeros and the date button shows it with them:
      // 5 June is `2025-6-5` here and `2025-06-05` in `shownDay`.
      const dayText = `${day.year}-${day.month}-${day.day}`;
      const pad = (n: number) => String(n).padStart(2, '0');
      const shownDay = `${day.year}-${pad(day.month)}-${pad(day.day)}`;
      // The phone's clock on that day at noon UTC (the same date in any time zone near Europe).
      await t.page.clock.install({
        time: new Date(Date.UTC(day.year, day.month - 1, day.day, 12)),
      });
      const log = logOf(t, day);
      assert.ok(log.all > 40, `the day holds ${log.all} alarms`);

      await openLoginForm(t);
      await t.submitLogin(DEMO.user, DEMO.password);
      await t.expectToast('Login işlemi Başarılı');
      const alarms = alarmsPage(t);
      const bell = framePage(t).bell;
      await bell.waitFor({ state: 'visible', timeout: 15_000 });
      await bell.tap();
      await t.expectText('ALARMLAR', 15_000);
      // The filter starts ticked, so the total counts just the alarms without an end date.
      await t.expectText(`Toplam Veri : ${log.active}`);
      assert.equal(await alarms.onlyActive.getAttribute('aria-checked'), 'true');
      assert.equal(
        await alarms.dateButtons.count(),
        0,
        'no date button while only active ones show',
      );
      const first = await lastAlarmBody(t);
      assert.equal(first.get('bastar'), `${dayText} 00:00:00`);
      assert.equal(first.get('bittar'), `${dayText} 23:59:59`);
      assert.equal(first.get('is_active'), 'true');
      assert.equal(first.get('offset'), '0');
      assert.equal(first.get('limit'), '20');
      await t.shot('active-alarms');

      await alarms.onlyActive.first().tap();
      await t.expectText(`Toplam Veri : ${log.all}`);
      await t.expectText('20 adet gösteriliyor.');
      assert.equal(await alarms.onlyActive.getAttribute('aria-checked'), 'false');
      assert.equal((await alarms.dateButtons.first().textContent())?.trim(), shownDay);
      assert.equal((await lastAlarmBody(t)).get('is_active'), 'false');
      await t.shot('all-alarms-page-1');

      const pages = Math.ceil(log.all / 20);
      for (let page = 2; page <= pages; page++) {
        await alarms.forward.tap();
        await t.expectText(`Sayfa : ${page}`);
        // The offset counts rows, not pages: page 3 must ask from row 40.
        assert.equal((await lastAlarmBody(t)).get('offset'), String((page - 1) * 20));
        if (page === 2) await t.shot('all-alarms-page-2');
      }
      // The last page holds between 1 and 20 rows: 45 alarms leave 45 - 40 = 5, and 60 leave 60 -
      // 40 = 20, not 0.
      const onLast = log.all - (pages - 1) * 20;
      await t.expectText(`${onLast} adet gösteriliyor.`);
      await t.shot('all-alarms-last-page');

      // Past the last page nothing is asked for.
      const asked = t.received(PATH).length;
      await alarms.forward.tap();
      // The absence of a request gives nothing to wait for, so a fixed pause lets a stray one
      // arrive before the counts are compared.
      await t.page.waitForTimeout(500);
      assert.equal(t.received(PATH).length, asked);
      await t.expectText(`Sayfa : ${pages}`);

      await alarms.back.tap();
      await t.expectText(`Sayfa : ${pages - 1}`);
      // The page before the last is full whatever the total, so 20 is exact here.
      await t.expectText('20 adet gösteriliyor.');
      await t.shot('back-one-page');
    },
  },
];
