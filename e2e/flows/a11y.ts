/**
 * axe-core over every page and dialog, in the default palette and with the system asking for more
 * contrast. Serious and critical findings fail the flow, except, in the default palette only, the
 * contrast of the colour pairs that the default look fixes (listed with their ratios).
 */
import type { Page } from 'playwright-core';
import { describe, Finding, isKnown, KnownContrast, scan } from '../axe';
import { DEMO, Flow, FlowContext } from '../harness';
import { expectDashboard, swipe, tap } from '../steps';

/** The default look's pairs below WCAG AA: its texts keep these colours by design. */
export const KNOWN_CONTRAST: readonly KnownContrast[] = [
  { fg: '#ffffff', bg: '#49dcb1', ratio: 1.72, where: 'company name on the theme green' },
  { fg: '#f44336', bg: '#ffffff', ratio: 3.68, where: 'login footer, red on white' },
  { fg: '#f48fb1', bg: '#ffffff', ratio: 2.23, where: 'inverter card "AC" / "DC" in pink' },
  { fg: '#9e9e9e', bg: '#ffffff', ratio: 2.67, where: 'grey labels, "Hayır", chart scopes' },
  { fg: '#448aff', bg: '#ffffff', ratio: 3.32, where: '"Son Haberleşme Zamanı", "Evet"' },
  { fg: '#ffc107', bg: '#ffffff', ratio: 1.63, where: 'dialog title "Dikkat" in amber' },
  { fg: '#a4eed8', bg: '#ffffff', ratio: 1.32, where: 'chosen chart scope, theme green at half' },
  { fg: '#40c4ff', bg: '#ffffff', ratio: 1.98, where: 'register dialog title, light blue' },
  { fg: '#03a9f4', bg: '#ffc107', ratio: 1.61, where: 'dashboard date bar, blue on amber' },
  { fg: '#03a9f4', bg: '#ffe082', ratio: 2.03, where: 'chart page date bar, blue on light amber' },
  { fg: '#03a9f4', bg: '#ffca28', ratio: 1.72, where: 'alarm page date bar, blue on amber' },
  { fg: '#ff5252', bg: '#ffffff', ratio: 3.19, where: 'dashboard labels and figures, red accent' },
  { fg: '#ffffff', bg: '#4caf50', ratio: 2.77, where: 'success toast, white on green' },
  { fg: '#ffffff', bg: '#f44336', ratio: 3.68, where: 'failure toast, white on red' },
  { fg: '#ffffff', bg: '#ff5252', ratio: 3.19, where: 'network and renewal toasts, red accent' },
  { fg: '#ffffff', bg: '#448aff', ratio: 3.32, where: 'renewal toast, blue accent' },
];

/**
 * Picks both the contrast preference the browser reports and the allowance: 'default' tolerates
 * the known colour pairs, 'more' tolerates none.
 */
type Palette = 'default' | 'more';

/**
 * One recorded state with everything the scan returned, known colour pairs included; they are told
 * apart only in `check`.
 */
interface Scanned {
  state: string;
  findings: Finding[];
}

/** A control tapped, what shows that it has opened, and the dialog or menu Escape closes after. */
interface Step {
  /**
   * Test id handed to `tap`.
   */
  control: string;
  state: string;
  /**
   * A function rather than a promise, so that the waiting starts after the tap and not while the
   * list of steps is being built.
   */
  opened: () => Promise<void>;
  /**
   * Test id that must be gone before the next step. Left out where the step's result stays on
   * screen.
   */
  closes?: string;
}

/**
 * A fixed pause on top of the visibility waits: an element counts as visible while it is still
 * fading in, and axe would then measure blended colours that match no listed pair.
 */
async function settle(page: Page, ms = 600): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Walks the app through the pages and dialogs, scanning each. */
async function walk(t: FlowContext, palette: Palette): Promise<Scanned[]> {
  const out: Scanned[] = [];
  const record = async (state: string) => {
    await settle(t.page);
    out.push({ state, findings: await scan(t.page) });
    await t.shot(state);
  };
  // Several elements may carry the same test id, and Playwright refuses to wait on an ambiguous
  // locator, hence the first visible one. When none is visible, a wait for 'hidden' succeeds.
  const visible = (testId: string) => t.page.getByTestId(testId).filter({ visible: true }).first();

  // Set before the app opens, so its first render already sees the preference.
  await t.page.emulateMedia({ contrast: palette === 'more' ? 'more' : 'no-preference' });
  await t.open();
  await t.expectText('Giriş Yap', 15_000);
  await record('login');
  await t.submitLogin(DEMO.user, DEMO.password);
  await t.expectToast('Login işlemi Başarılı');
  await expectDashboard(t);
  await visible('main.summary').waitFor({ state: 'visible', timeout: 15_000 });
  await record('dashboard-summary');
  await swipe(t, 'main.carousel', 'left');
  await record('dashboard-plants');
  await swipe(t, 'main.carousel', 'left');
  await record('dashboard-inverters');
  await swipe(t, 'main.carousel', 'left');

  const shown = (testId: string) => () => visible(testId).waitFor({ state: 'visible' });
  // Takes a CSS selector instead of a test id, which allows prefix matches such as any `inv-card.`
  // element.
  const firstShown = (selector: string) => () =>
    t.page
      .locator(selector)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 });
  // The order matters: each step starts from the screen the previous one left. The register dialog
  // is opened from the inverter page, and the exit dialog comes last because nothing closes it.
  const steps: Step[] = [
    {
      control: 'plant-select',
      state: 'plant-drop-down',
      opened: shown('plant-select.menu'),
      closes: 'plant-select.menu',
    },
    {
      control: 'main.date-bar',
      state: 'date-wheel',
      opened: shown('wheel-date-picker'),
      closes: 'wheel-date-picker',
    },
    {
      control: 'frame.nav.3',
      state: 'inverter-page',
      opened: firstShown('[data-testid^="inv-card."]'),
    },
    {
      control: 'inv-card.eye',
      state: 'register-dialog',
      opened: () => t.expectText('Durum', 15_000),
      closes: 'inv-card.dialog',
    },
    {
      control: 'frame.nav.2',
      state: 'chart-page',
      opened: firstShown('iframe[data-testid="chart.frame"]'),
    },
    {
      control: 'frame.bell',
      state: 'alarm-page',
      opened: () => t.expectText('ALARMLAR', 15_000),
    },
    {
      control: 'frame.nav.4',
      state: 'exit-dialog',
      opened: () => t.expectText('Çıkmak istediğinize emin misiniz?'),
    },
  ];
  for (const { control, state, opened, closes } of steps) {
    await tap(t, control);
    await opened();
    await record(state);
    if (closes) {
      await t.page.keyboard.press('Escape');
      // Without this wait the next tap could land on a dialog that is still closing.
      await visible(closes).waitFor({ state: 'hidden' });
    }
  }
  return out;
}

function check(palette: Palette, scanned: Scanned[]): void {
  // With an empty list `isKnown` is false for every finding, so each one fails the 'more' palette.
  const allowed = palette === 'default' ? KNOWN_CONTRAST : [];
  // `all` keeps the full count beside the unknown ones: five findings of which three are known
  // pairs are logged as "2/5".
  const counts = scanned.map(({ state, findings }) => {
    const unknown = findings.filter((f) => !isKnown(f, allowed));
    return { state, all: findings.length, unknown };
  });
  console.log(
    `    axe, ${palette} palette (serious/critical, known colour pairs apart): ` +
      counts.map((c) => `${c.state} ${c.unknown.length}/${c.all}`).join(', '),
  );
  // Decided after the log line, so the counts are printed for a failing run too. The error gathers
  // the unknown findings of all failing states.
  const failing = counts.filter((c) => c.unknown.length > 0);
  if (failing.length > 0)
    throw new Error(
      failing.map((c) => `${c.state}:\n  ${c.unknown.map(describe).join('\n  ')}`).join('\n'),
    );
}

function axeFlow(palette: Palette): Flow {
  return {
    name: `axe finds nothing serious on any page or dialog, ${palette === 'default' ? 'default palette' : 'more contrast'}`,
    async run(t) {
      // The chart page's sandboxed frame logs this in the browser; it is that page's concern.
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      // The walk finishes before anything is judged, so a finding on the login page does not keep
      // the later pages from being scanned.
      check(palette, await walk(t, palette));
    },
  };
}

export const flows: Flow[] = [axeFlow('default'), axeFlow('more')];
