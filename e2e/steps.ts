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

/**
 * A finger moved in ten steps from one point to another, then lifted. The events carry their own
 * times, 16 ms apart as a real finger's would: the gesture code reads the speed at release from
 * them, and a machine busy enough to delay the protocol's messages would otherwise read a finger
 * that stopped before it was lifted (which the carousel answers by staying on its page).
 */
async function drag(
  t: FlowContext,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // Playwright taps but does not drag a finger; the DevTools protocol does.
  const cdp = await t.context.newCDPSession(t.page);
  const start = Date.now() / 1000;
  const at = (step: number) => start + step * 0.016;
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [from],
      timestamp: at(0),
    });
    for (let step = 1; step <= 10; step++) {
      const x = from.x + ((to.x - from.x) * step) / 10;
      const y = from.y + ((to.y - from.y) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y }],
        timestamp: at(step),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: at(11),
    });
  } finally {
    await cdp.detach();
  }
}

async function boxOf(t: FlowContext, testId: string) {
  const box = await t.page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  return box;
}

/** A finger drawn across the element, from 85 % to 15 % of its width (`left`) or back. */
export async function swipe(
  t: FlowContext,
  testId: string,
  direction: 'left' | 'right',
): Promise<void> {
  const box = await boxOf(t, testId);
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await drag(t, { x: from, y }, { x: to, y });
}

/** A finger pulled straight down from the top of the element by `distance` pixels, then lifted. */
export async function pullDown(t: FlowContext, testId: string, distance = 150): Promise<void> {
  const box = await boxOf(t, testId);
  const x = box.x + box.width / 2;
  const from = box.y + 20;
  await drag(t, { x, y: from }, { x, y: from + distance });
}
