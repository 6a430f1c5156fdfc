/**
 * Steps that many flows share. In short, for a new flow:
 *
 * - Elements: through the page objects of e2e/pages.ts (`framePage(t).bell`,
 *   `dashboardPage(t).summaryValue('Üretim')`, `dropDown(t, 'plant-select').choose('Konya GES')`),
 *   which reach them by the app's test ids: dotted, page first (`frame.nav.2`, `main.summary`,
 *   `alarms.page.forward`, `inv-card.<device id>`), plus the drop-downs `plant-select` and
 *   `scale-select` with their `.menu`. A new element gets its id in the view and its getter in the
 *   page object, not an id written out in a flow.
 * - Requests: `await serverSaw(t, path)` waits until the stand-in has received a request to the
 *   path and gives the newest one; `{ after: n }` waits for one beyond the first n (take
 *   `t.received(path).length` before the action), `{ matching }` for one that passes a test.
 *   `formOf(request)` reads its form body. Never poll `t.received` in a loop of your own.
 * - Signing in: `signInAsDemo(t)` from a fresh tab ends on the dashboard.
 */
import assert from 'node:assert/strict';
import type { ReceivedRequest } from '../server/app';
import { DEMO, FlowContext } from './harness';
import { dashboardPage, framePage, idsStartingWith, visibleId } from './pages';

/** Page indices of the frame's navigation bar. */
export const NAV = { home: 1, charts: 2, invCheck: 3, exit: 4 } as const;

/** Opens the preview and waits for the empty form (the automatic sign-in finds nothing stored). */
export async function openLoginForm(t: FlowContext): Promise<void> {
  await t.open();
  await t.expectText('Giriş Yap', 15_000);
}

export interface SawOptions {
  /** Only requests beyond the first `after` to the path count (default 0). */
  after?: number;
  /** Only requests that pass this test count. */
  matching?: (request: ReceivedRequest) => boolean;
  timeoutMs?: number;
}

/**
 * Waits until the stand-in server has seen a request to `path` (beyond the first `after`, and
 * passing `matching`, when given) since the flow began, and gives the newest such request.
 */
export async function serverSaw(
  t: FlowContext,
  path: string,
  { after = 0, matching, timeoutMs = 15_000 }: SawOptions = {},
): Promise<ReceivedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const beyond = t.received(path).slice(after);
    const seen = matching ? beyond.filter(matching) : beyond;
    if (seen.length > 0) return seen[seen.length - 1]!;
    if (Date.now() > deadline)
      throw new Error(
        `the server saw no ${matching ? 'matching ' : ''}request to ${path}` +
          `${after > 0 ? ` after the first ${after}` : ''} within ${timeoutMs} ms`,
      );
    await t.page.waitForTimeout(100);
  }
}

/** A request's form body. */
export function formOf(request: ReceivedRequest): URLSearchParams {
  return new URLSearchParams(request.body);
}

/** Waits until the frame shows the page of this navigation index as the current one. */
export async function expectCurrentPage(t: FlowContext, index: number): Promise<void> {
  await framePage(t)
    .currentNav(index)
    .waitFor({ state: 'visible', timeout: 15_000 })
    .catch(() => {
      throw new Error(`the frame does not show page ${index} as the current page`);
    });
}

/** Taps the navigation item of this index and waits until the frame shows its page. */
export async function goToPage(t: FlowContext, index: number): Promise<void> {
  await framePage(t).nav(index).tap();
  await expectCurrentPage(t, index);
}

/** The dashboard: the company tab filled in and "home" marked as the current item. */
export async function expectDashboard(t: FlowContext): Promise<void> {
  await expectCurrentPage(t, NAV.home);
  const name = (await framePage(t).company.textContent())?.trim() ?? '';
  const companies = t.server.world.directory.companies;
  assert.ok(
    [...companies.values()].some((c) => c.name === name),
    `company tab shows "${name}", not a company of the demo data`,
  );
}

/**
 * The dashboard's loads have all been answered and drawn (no loader left, the inverter rows in),
 * and two frames since: any toast of a load would be up by now.
 */
export async function dashboardLoaded(t: FlowContext): Promise<void> {
  await idsStartingWith(t, 'main.inverter.').first().waitFor({ state: 'attached' });
  await t.page.getByTestId('main.loading').first().waitFor({ state: 'detached' });
  await t.page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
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
  await visibleId(t, testId).tap();
}

/**
 * A finger moved in ten steps from one point to another, then lifted. The events carry their own
 * times, 16 ms apart as a real finger's would: the gesture code reads the speed at release from
 * them, and a machine busy enough to delay the protocol's messages would otherwise read a finger
 * that stopped before it was lifted (which the carousel answers by staying on its page).
 */
async function drag(
  t: Pick<FlowContext, 'page' | 'context'>,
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

async function boxOf(t: Pick<FlowContext, 'page'>, testId: string) {
  const box = await visibleId(t, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  return box;
}

/** A finger drawn across the element, from 85 % to 15 % of its width (`left`) or back. */
export async function swipe(
  t: Pick<FlowContext, 'page' | 'context'>,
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

/** The dashboard carousel's pages, and the name the carousel gives each while it is shown. */
export const CAROUSEL_PAGES = {
  summary: 'Gösterge sayfaları: Özet, 1 / 3',
  plants: 'Gösterge sayfaları: Santraller, 2 / 3',
  inverters: 'Gösterge sayfaları: İnvertörler, 3 / 3',
} as const;
export type CarouselPage = keyof typeof CAROUSEL_PAGES;

/** The carousel page whose card sits in the middle of the screen. */
async function centredPage(t: FlowContext): Promise<CarouselPage | undefined> {
  const middle = (t.page.viewportSize()?.width ?? 390) / 2;
  for (const name of Object.keys(CAROUSEL_PAGES) as CarouselPage[]) {
    const cards = dashboardPage(t).pageCards(name);
    for (let i = 0; i < (await cards.count()); i++) {
      const box = await cards.nth(i).boundingBox();
      if (box && Math.abs(box.x + box.width / 2 - middle) < 10) return name;
    }
  }
  return undefined;
}

/**
 * Waits until the carousel has come to rest on this page: its card in the middle and the
 * carousel naming it as the page shown. The card reaches the middle a moment before the
 * carousel takes it as its page; a swipe or key in between would find it still moving.
 */
export async function expectCarouselOn(t: FlowContext, name: CarouselPage): Promise<void> {
  const deadline = Date.now() + 5_000;
  const carousel = dashboardPage(t).carousel;
  for (;;) {
    const seen = await centredPage(t);
    const label = await carousel.getAttribute('aria-label');
    if (seen === name && label === CAROUSEL_PAGES[name]) return;
    if (Date.now() > deadline)
      throw new Error(`the carousel shows ${seen ?? 'no page'} ("${label}"), not ${name}`);
    await t.page.waitForTimeout(100);
  }
}

/**
 * Waits until the open dialog (a modal sheet, a date picker) has finished coming in: the
 * browser's modal calls itself a dialog, takes keys (Escape) and holds the focus only from then.
 */
export async function expectDialogShown(t: FlowContext): Promise<void> {
  await t.page
    .getByRole('dialog')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 })
    .catch(() => {
      throw new Error('no dialog has finished opening');
    });
}
