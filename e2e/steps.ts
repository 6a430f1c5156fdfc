/** Steps that many flows share: signing in and recognising the pages of the frame. */
import assert from 'node:assert/strict';
import { DEMO, FlowContext } from './harness';

/** Page indices of the frame's navigation bar. */
export const NAV = { home: 1, charts: 2, invCheck: 3, exit: 4 } as const;

/** Opens the preview and waits for the empty form (the automatic sign-in finds nothing stored). */
export async function openLoginForm(t: FlowContext): Promise<void> {
  await t.open();
  await t.expectText('Giriş Yap', 15_000);
}

/** Waits until the frame shows the page of this navigation index as the current one. */
export async function expectCurrentPage(t: FlowContext, index: number): Promise<void> {
  await t.page
    .locator(`[data-testid="frame.nav.${index}"][aria-selected="true"]`)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 })
    .catch(() => {
      throw new Error(`the frame does not show page ${index} as the current page`);
    });
}

/** The dashboard: the company tab filled in and "home" marked as the current item. */
export async function expectDashboard(t: FlowContext): Promise<void> {
  await expectCurrentPage(t, NAV.home);
  const company = t.page.getByTestId('frame.company').filter({ visible: true }).first();
  const name = (await company.textContent())?.trim() ?? '';
  const companies = t.server.world.directory.companies;
  assert.ok(
    [...companies.values()].some((c) => c.name === name),
    `company tab shows "${name}", not a company of the demo data`,
  );
}

/** From a fresh tab: the form, the demo account, the success toast and the dashboard. */
export async function signInAsDemo(t: FlowContext): Promise<void> {
  await openLoginForm(t);
  await t.submitLogin(DEMO.user, DEMO.password);
  await t.expectToast('Login işlemi Başarılı');
  await expectDashboard(t);
}

/** Presses a visible element by test id, as a finger would. */
export async function tap(t: FlowContext, testId: string): Promise<void> {
  await t.page.getByTestId(testId).filter({ visible: true }).first().tap();
}

/** A finger drawn across the element, from 85 % to 15 % of its width (`left`) or back. */
export async function swipe(
  t: FlowContext,
  testId: string,
  direction: 'left' | 'right',
): Promise<void> {
  const box = await t.page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  // Playwright taps but does not drag a finger; the DevTools protocol does.
  const cdp = await t.context.newCDPSession(t.page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    for (let step = 1; step <= 10; step++) {
      const x = from + ((to - from) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger pulled straight down from the top of the element by `distance` pixels, then lifted. */
export async function pullDown(t: FlowContext, testId: string, distance = 150): Promise<void> {
  const box = await t.page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const x = box.x + box.width / 2;
  const from = box.y + 20;
  const cdp = await t.context.newCDPSession(t.page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= 10; step++) {
      const y = from + (distance * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
