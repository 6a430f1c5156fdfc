/** The app by keyboard alone: sign in, every page and carousel page, every dialog and wheel. */
import assert from 'node:assert/strict';
import { DEMO, Flow, FlowContext, LOGIN } from '../harness';
import {
  expectCarouselOn,
  expectDialogShown,
  expectCurrentPage,
  expectDashboard,
  NAV,
  openLoginForm,
} from '../steps';

/** What has the focus: its test id, else its label. */
async function focused(t: FlowContext): Promise<string> {
  return t.page.evaluate(() => {
    const el = document.activeElement;
    return (
      el?.getAttribute('data-testid') ?? el?.getAttribute('aria-label') ?? el?.textContent ?? ''
    );
  });
}

/** Presses Tab until the element matching `selector` has the focus, as a keyboard user would. */
async function tabTo(t: FlowContext, selector: string, most = 60): Promise<void> {
  for (let i = 0; i < most; i++) {
    const there = await t.page.evaluate(
      (s) => document.activeElement?.matches(s) ?? false,
      selector,
    );
    if (there) return;
    await t.page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector} (focus on ${await focused(t)})`);
}

/** Tabs to the element and presses Enter on it. */
async function pressByKeys(t: FlowContext, selector: string): Promise<void> {
  await tabTo(t, selector);
  await t.page.keyboard.press('Enter');
}

async function expectFocus(t: FlowContext, what: (shown: string) => boolean, label: string) {
  const deadline = Date.now() + 3_000;
  let now = await focused(t);
  while (!what(now)) {
    if (Date.now() > deadline) throw new Error(`focus is on "${now}", not ${label}`);
    await t.page.waitForTimeout(100);
    now = await focused(t);
  }
}

const id = (testId: string) => `[data-testid="${testId}"]`;

export const flows: Flow[] = [
  {
    name: 'a keyboard signs in, pages the carousel and opens and closes every dialog',
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      // 12:00 in Turkey on 15 June 2025: the month wheel has a month before the chosen one (in
      // January it has none).
      await t.page.clock.install({ time: new Date(Date.UTC(2025, 5, 15, 9)) });
      await openLoginForm(t);
      await tabTo(t, `input[placeholder="${LOGIN.user}"]`);
      await t.page.keyboard.type(DEMO.user);
      await t.page.keyboard.press('Tab');
      await t.page.keyboard.type(DEMO.password);
      await pressByKeys(t, id('login.submit'));
      await t.expectToast('Login işlemi Başarılı');
      await expectDashboard(t);
      await t.page
        .getByTestId('main.summary')
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });

      // The carousel: every page by the arrow keys, round again.
      await tabTo(t, id('main.carousel'));
      for (const name of ['plants', 'inverters', 'summary'] as const) {
        await t.page.keyboard.press('ArrowRight');
        await expectCarouselOn(t, name);
      }
      await t.page.keyboard.press('ArrowLeft');
      await expectCarouselOn(t, 'inverters');
      await t.shot('carousel-by-keys');
      await t.page.keyboard.press('ArrowRight');
      await expectCarouselOn(t, 'summary');

      // The plant drop-down: focus on the chosen entry, Escape closes, focus back on the button.
      await pressByKeys(t, id('plant-select'));
      await expectFocus(t, (f) => f === 'Tüm Santraller', 'the chosen entry');
      await t.shot('plant-menu-by-keys');
      await t.page.keyboard.press('Escape');
      await expectFocus(t, (f) => f === 'plant-select', 'the drop-down again');

      // The date wheel: the month one step back by the arrow key, and "Done" takes it.
      const before = (await t.page.getByTestId('main.date-bar').first().innerText()).trim();
      await pressByKeys(t, id('main.date-bar'));
      await expectFocus(t, (f) => f === 'wheel-date-picker.year.control', 'the year wheel');
      await tabTo(t, id('wheel-date-picker.month.control'));
      const month = t.page.getByTestId('wheel-date-picker.month.control').first();
      const monthBefore = Number(await month.getAttribute('aria-valuenow'));
      await t.page.keyboard.press('ArrowDown');
      const monthAfter = Number(await month.getAttribute('aria-valuenow'));
      assert.ok(monthAfter !== monthBefore, 'the arrow key moved the month wheel');
      await t.shot('wheel-by-keys');
      await pressByKeys(t, id('wheel-date-picker.done'));
      await t.page.getByTestId('wheel-date-picker').first().waitFor({ state: 'hidden' });
      const after = (await t.page.getByTestId('main.date-bar').first().innerText()).trim();
      assert.notEqual(after, before, 'the date bar shows the date the wheel showed');
      await expectFocus(t, (f) => f === 'main.date-bar', 'the date bar again');

      // The inverter page and its register dialog.
      await pressByKeys(t, id(`frame.nav.${NAV.invCheck}`));
      await expectCurrentPage(t, NAV.invCheck);
      await pressByKeys(t, id('inv-card.eye'));
      await t.expectText('Durum', 15_000);
      await expectFocus(t, (f) => f.endsWith('için detaylar') || f === 'Kapat', 'the dialog');
      // The dialog answers keys once its fade-in has ended.
      await expectDialogShown(t);
      await t.shot('register-dialog-by-keys');
      await t.page.keyboard.press('Escape');
      await expectFocus(t, (f) => f === 'inv-card.eye', 'the eye button again');

      // The chart page, the alarm page by the bell, and the exit dialog.
      await pressByKeys(t, id(`frame.nav.${NAV.charts}`));
      await expectCurrentPage(t, NAV.charts);
      await pressByKeys(t, id('frame.bell'));
      await t.expectText('ALARMLAR', 15_000);
      await pressByKeys(t, id(`frame.nav.${NAV.exit}`));
      await t.expectText('Çıkmak istediğinize emin misiniz?');
      await expectFocus(t, (f) => f === 'Dikkat', 'the dialog title');
      await expectDialogShown(t);
      await t.shot('exit-dialog-by-keys');
      await t.page.keyboard.press('Escape');
      // It fades out, then stays closed.
      await t.page
        .getByText('Çıkmak istediğinize emin misiniz?')
        .first()
        .waitFor({ state: 'hidden', timeout: 3_000 });
      await t.expectNoText('Çıkmak istediğinize emin misiniz?');
      await expectFocus(t, (f) => f === `frame.nav.${NAV.exit}`, 'the exit item again');
    },
  },
];
