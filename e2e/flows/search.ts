/** The plant drop-down's search with the portfolio account: by finger and by keyboard. */
import assert from 'node:assert/strict';
import { Flow, FlowContext, PORTFOLIO } from '../harness';
import { framePage, visibleId } from '../pages';
import { LARGE_PLANT_ID } from '../../server/data/portfolio';
import { expectDashboard, formOf, openLoginForm, serverSaw } from '../steps';

const BIG_PLANT = 'Konya GP1 Saha 01';
const FIRST_DATA = '/ges/mobil/firstdata2';

type Edges = Record<'top' | 'bottom' | 'left' | 'right', number>;

interface MenuSeen {
  menu: Edges;
  field: Edges;
  fieldFocused: boolean;
  fieldValue: string;
  status: string;
  statusBox: Edges;
  live: string | null;
  entries: { name: string; box: Edges }[];
  focused: string;
}

/**
 * What the open menu shows, as drawn: the field, the count line and the entries in view. Page
 * source: the test's compiler would wrap named inner functions in a helper the page lacks.
 */
const MENU_SEEN = `(menu) => {
  function box(el) {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  }
  const field = menu.querySelector('input');
  const status = menu.querySelector('[data-testid="plant-select.search.status"]');
  const own = box(menu);
  const entries = [...menu.querySelectorAll('[role="menuitem"]')]
    .map((el) => ({ name: el.getAttribute('aria-label') || '', box: box(el) }))
    // The entries a user sees: inside the menu's scrolled box.
    .filter((e) => e.box.bottom > own.top + 1 && e.box.top < own.bottom - 1);
  const live = status.closest('[aria-live]');
  return {
    menu: own,
    field: box(field),
    fieldFocused: document.activeElement === field,
    fieldValue: field.value,
    status: (status.textContent || '').trim(),
    statusBox: box(status),
    live: live ? live.getAttribute('aria-live') : null,
    entries,
    focused: (document.activeElement && document.activeElement.getAttribute('aria-label')) || '',
  };
}`;

async function menuSeen(t: FlowContext): Promise<MenuSeen> {
  const run = new Function(`return ${MENU_SEEN}`)() as (menu: Element) => MenuSeen;
  return visibleId(t, 'plant-select.menu').evaluate(run);
}

/** What a test of the menu may ask for; every field given must hold. */
interface MenuWanted {
  status?: string;
  names?: string[];
  fieldFocused?: boolean;
  focused?: string;
}

/**
 * Page source, as `MENU_SEEN` is, with it written in (the page's policy allows no eval): whether
 * the visible menu shows every field `want` gives.
 */
const MENU_SHOWS = `(want) => {
  const read = ${MENU_SEEN};
  const menu = [...document.querySelectorAll('[data-testid="plant-select.menu"]')].find(
    (el) => el.getClientRects().length > 0,
  );
  if (!menu) return false;
  const seen = read(menu);
  return (
    (want.status === undefined || seen.status === want.status) &&
    (want.names === undefined || want.names.every((name, i) => seen.entries[i] && seen.entries[i].name === name)) &&
    (want.fieldFocused === undefined || seen.fieldFocused === want.fieldFocused) &&
    (want.focused === undefined || seen.focused === want.focused)
  );
}`;

/**
 * The menu as drawn once it shows `wanted`, looked at every frame (the page answers a key within
 * a frame or two), or as drawn after 2.5 s without it, for the caller's assertions to report.
 */
async function menuWhen(t: FlowContext, wanted: MenuWanted): Promise<MenuSeen> {
  const shows = new Function(`return ${MENU_SHOWS}`)() as (want: MenuWanted) => boolean;
  await t.page
    .waitForFunction(shows, wanted, { polling: 'raf', timeout: 2_500 })
    .catch((error: unknown) => {
      // Only the time limit is the assertions' to report; any other error is the flow's own.
      if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
    });
  return menuSeen(t);
}

/** The menu shows this count and these entries (in view, in order), below the field and count. */
async function expectResults(t: FlowContext, status: string, names?: string[]) {
  const seen = await menuWhen(t, { status, names });
  assert.equal(seen.status, status, 'the count line');
  if (names) assert.deepEqual(seen.entries.map((e) => e.name).slice(0, names.length), names);
  assert.ok(seen.field.bottom <= seen.statusBox.top + 0.5, 'the count is drawn under the field');
  for (const entry of seen.entries) {
    assert.ok(entry.box.top >= seen.statusBox.bottom - 0.5, `${entry.name} runs into the count`);
    assert.ok(
      entry.box.left >= seen.menu.left - 0.5 && entry.box.right <= seen.menu.right + 0.5,
      `${entry.name} sticks out of the menu`,
    );
  }
  assert.ok(seen.menu.right <= 390 && seen.menu.left >= 0, 'the menu is inside the screen');
  return seen;
}

async function expectFieldFocused(t: FlowContext): Promise<void> {
  assert.ok(
    (await menuWhen(t, { fieldFocused: true })).fieldFocused,
    'the tapped field has the focus',
  );
}

async function focusLandsOn(t: FlowContext, name: string): Promise<MenuSeen> {
  const seen = await menuWhen(t, { focused: name });
  assert.equal(seen.focused, name, 'the entry the arrow keys reached has the focus');
  return seen;
}

export const flows: Flow[] = [
  {
    name: 'the portfolio account finds "Konya GP1 Saha 01" among 2,101 entries by typing, by finger and by keyboard',
    dataSet: 'portfolio',
    async run(t) {
      await openLoginForm(t);
      await t.submitLogin(PORTFOLIO.user, PORTFOLIO.password);
      await t.expectToast('Login işlemi Başarılı', 30_000);
      await expectDashboard(t);
      const plants = framePage(t).plantSelect;

      // By finger: a tap on the field, the name typed key by key.
      await plants.button.tap();
      await plants.menu.waitFor({ state: 'visible', timeout: 10_000 });
      const opened = await expectResults(t, '2.101 sonuç', ['Tüm Santraller']);
      assert.equal(opened.live, 'polite', 'the count is read out as it changes');
      await visibleId(t, 'plant-select.search').tap();
      // A tap focuses the field once the browser has made a click of it: typing starts then, as
      // a user starts once the caret shows.
      await expectFieldFocused(t);
      const steps: [string, string][] = [
        ['konya', '84 sonuç'],
        ['konya gp1', '20 sonuç'],
        ['konya gp1 saha 0', '9 sonuç'],
        ['konya gp1 saha 01', '1 sonuç'],
      ];
      let typed = '';
      for (const [query, count] of steps) {
        await t.page.keyboard.type(query.slice(typed.length), { delay: 20 });
        typed = query;
        const seen = await expectResults(t, count);
        assert.ok(seen.fieldFocused, `the field keeps the focus while "${query}" is typed`);
        assert.equal(seen.fieldValue, query);
      }
      await expectResults(t, '1 sonuç', [BIG_PLANT]);
      await t.shot('found-by-typing');
      const asked = t.received(FIRST_DATA).length;
      await t.page.getByRole('menuitem', { name: BIG_PLANT, exact: true }).tap();
      await plants.menu.waitFor({ state: 'hidden', timeout: 5_000 });
      assert.equal(await plants.shown(), BIG_PLANT);
      const request = await serverSaw(t, FIRST_DATA, { after: asked });
      assert.equal(formOf(request).get('subes[0]'), String(LARGE_PLANT_ID));
      assert.equal(formOf(request).get('subes[1]'), null, 'the found plant alone is asked for');

      // By keyboard: letters typed on the chosen entry go to the field; Turkish letters folded.
      await plants.button.focus();
      await t.page.keyboard.press('Enter');
      await plants.menu.waitFor({ state: 'visible', timeout: 10_000 });
      await expectResults(t, '2.101 sonuç');
      assert.equal((await menuSeen(t)).focused, BIG_PLANT, 'focus starts on the chosen entry');
      await t.page.keyboard.type('IZMIR', { delay: 20 });
      const izmir = await expectResults(t, '84 sonuç', [
        'İzmir Güneş Parkı 1',
        'İzmir GP1 Saha 01',
      ]);
      assert.ok(izmir.fieldFocused, 'typing moved the focus to the field');
      assert.equal(izmir.fieldValue, 'IZMIR');
      await t.page.keyboard.press('ArrowDown');
      assert.equal((await menuSeen(t)).focused, 'İzmir Güneş Parkı 1');
      await t.page.keyboard.press('ArrowDown');
      assert.equal((await menuSeen(t)).focused, 'İzmir GP1 Saha 01');
      // Down past the entries drawn at first: the list scrolls along with the focus.
      for (let i = 0; i < 38; i++) await t.page.keyboard.press('ArrowDown');
      // Entries past those drawn are focused once the list has drawn them, a frame or two on.
      const far = await focusLandsOn(t, 'İzmir GP2 Saha 18');
      assert.ok(
        far.entries.some((e) => e.name === 'İzmir GP2 Saha 18'),
        'the focused entry is in view',
      );
      for (let i = 0; i < 38; i++) await t.page.keyboard.press('ArrowUp');
      await focusLandsOn(t, 'İzmir GP1 Saha 01');
      await t.page.keyboard.press('ArrowUp');
      await t.page.keyboard.press('ArrowUp');
      assert.ok((await menuSeen(t)).fieldFocused, 'up from the first entry is the field again');

      // Nothing found: "Sonuç yok" alone; the clear button by keys brings every entry back.
      await t.page.keyboard.type(' x', { delay: 20 });
      const none = await expectResults(t, 'Sonuç yok');
      assert.deepEqual(none.entries, [], 'no entry is shown');
      await t.shot('nothing-found');
      await t.page.keyboard.press('Tab');
      assert.equal((await menuSeen(t)).focused, 'Aramayı temizle');
      await t.page.keyboard.press('Enter');
      const cleared = await expectResults(t, '2.101 sonuç', ['Tüm Santraller']);
      assert.equal(cleared.fieldValue, '');
      assert.ok(cleared.fieldFocused, 'focus is back in the field');

      // Enter in the field takes the first plant found; Escape closes without a choice.
      await t.page.keyboard.type('sanliurfa gp1 saha 02', { delay: 20 });
      await expectResults(t, '1 sonuç', ['Şanlıurfa GP1 Saha 02']);
      await t.page.keyboard.press('Enter');
      await plants.menu.waitFor({ state: 'hidden', timeout: 5_000 });
      assert.equal(await plants.shown(), 'Şanlıurfa GP1 Saha 02');
      await t.page.keyboard.press('Enter');
      await plants.menu.waitFor({ state: 'visible', timeout: 10_000 });
      await t.page.keyboard.type('isparta', { delay: 20 });
      await expectResults(t, '84 sonuç', ['Isparta Güneş Parkı 1']);
      await t.page.keyboard.press('Escape');
      await plants.menu.waitFor({ state: 'hidden', timeout: 5_000 });
      assert.equal(await plants.shown(), 'Şanlıurfa GP1 Saha 02', 'Escape chose nothing');
    },
  },
];
