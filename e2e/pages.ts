/**
 * Page objects: the elements a flow reaches on each page, by the app's test ids (see the top of
 * e2e/steps.ts). Every element is the first *visible* one with its id: the navigation stack keeps
 * covered pages in the document, hidden, so the same id can be there more than once.
 */
import type { Locator } from 'playwright-core';
import type { FlowContext } from './harness';

/** The first visible element with this test id. */
export function visibleId(t: Pick<FlowContext, 'page'>, testId: string): Locator {
  return t.page.getByTestId(testId).filter({ visible: true }).first();
}

/** Every element, visible or not, whose test id starts with `prefix`. */
export function idsStartingWith(t: FlowContext, prefix: string): Locator {
  return t.page.locator(`[data-testid^="${prefix}"]`);
}

/** One of the frame's drop-downs (`plant-select`, `scale-select`): its button and its menu. */
export function dropDown(t: FlowContext, testId: string) {
  const button = visibleId(t, testId);
  const menu = visibleId(t, `${testId}.menu`);
  return {
    button,
    menu,
    /** The entry the button shows (its first line: the icon's glyph follows). */
    async shown(): Promise<string> {
      return (await button.innerText()).split('\n')[0]!.trim();
    },
    /** Opens the menu and gives its entries' names, in order. */
    async entries(): Promise<string[]> {
      await menu.waitFor({ state: 'visible', timeout: 5_000 });
      return menu
        .getByRole('menuitem')
        .evaluateAll((items) =>
          items.map((item) => (item.getAttribute('aria-label') ?? '').trim()),
        );
    },
    /** Opens the menu and picks the entry of exactly this name. */
    async choose(entry: string): Promise<void> {
      await button.tap();
      await t.page
        .getByRole('menuitem', { name: entry, exact: true })
        .filter({ visible: true })
        .first()
        .tap();
    },
  };
}

/** The item of the page shown: browsers read `aria-current="page"` (they drop `aria-selected`). */
function current(t: FlowContext, selector: string): Locator {
  return t.page.locator(`${selector}[aria-current="page"]`).filter({ visible: true }).first();
}

/** The frame around the inner pages: header, navigation bar and the two drop-downs. */
export function framePage(t: FlowContext) {
  return {
    company: visibleId(t, 'frame.company'),
    bell: visibleId(t, 'frame.bell'),
    /** A navigation item by its index (see `NAV` in e2e/steps.ts). */
    nav: (index: number) => visibleId(t, `frame.nav.${index}`),
    /** The navigation item of this index while it is marked as the current page. */
    currentNav: (index: number) => current(t, `[data-testid="frame.nav.${index}"]`),
    /** Whichever navigation item is marked current (none on the alarm page). */
    anyCurrentNav: current(t, '[data-testid^="frame.nav."]'),
    plantSelect: dropDown(t, 'plant-select'),
    scaleSelect: dropDown(t, 'scale-select'),
  };
}

/** The dashboard ("/main"): the carousel's three pages and the date bar. */
export function dashboardPage(t: FlowContext) {
  return {
    carousel: visibleId(t, 'main.carousel'),
    summary: visibleId(t, 'main.summary'),
    /** A summary figure by its label ("Üretim", "Kazanç", ...); drawn even when off-screen. */
    summaryValue: (label: string) => t.page.getByTestId(`main.summary.${label}`).first(),
    /** A carousel page's card: `summary`, `plants` or `inverters` (every copy of it). */
    pageCards: (name: 'summary' | 'plants' | 'inverters') =>
      t.page.getByTestId(`main.page.${name}`),
    pullArea: visibleId(t, 'main.page.summary'),
    pullIndicator: t.page.getByTestId('main.pull.indicator'),
    dateBar: visibleId(t, 'main.date-bar'),
    plantRows: idsStartingWith(t, 'main.plant.'),
    inverterRows: idsStartingWith(t, 'main.inverter.'),
    /** The line of what is wrong above the summary, and one of its parts. */
    statesLine: visibleId(t, 'main.states'),
    statesPart: (kind: 'plants' | 'inverters', state: 'notProducing' | 'silent' | 'low') =>
      visibleId(t, `main.states.${kind}.${state}`),
    plantsProblemsFirst: visibleId(t, 'main.plants.problems-first'),
  };
}

/** The chart page ("/charts"): scope and type buttons, the date button and the chart's frame. */
export function chartsPage(t: FlowContext) {
  return {
    scope: (scope: 'firma' | 'santral' | 'inverter') => visibleId(t, `charts.scope.${scope}`),
    type: (type: string) => visibleId(t, `charts.type.${type}`),
    dateButton: visibleId(t, 'charts.date-button'),
    /** The drawn chart: the stand-in's page inside the sandboxed frame. */
    chart: t.page.frameLocator('iframe[data-testid="chart.frame"]'),
  };
}

/** The inverter page ("/invcheck"): the list of cards and a card's register dialog. */
export function invCheckPage(t: FlowContext) {
  return {
    list: visibleId(t, 'invcheck.list'),
    card: (deviceId: number) => visibleId(t, `inv-card.${deviceId}`),
    /** Every card, its parts too (`inv-card.<id>`, `inv-card.eye`, ...). */
    cardParts: idsStartingWith(t, 'inv-card.'),
    dialogBackdrop: visibleId(t, 'inv-card.dialog.backdrop'),
    problemsFirst: visibleId(t, 'invcheck.problems-first'),
    onlyProblems: visibleId(t, 'invcheck.only-problems'),
  };
}

/** The alarm page ("/alarms"): the filter, the pager and the date button. */
export function alarmsPage(t: FlowContext) {
  return {
    onlyActive: t.page
      .getByRole('checkbox', { name: 'Sadece aktif olanları getir.' })
      .filter({ visible: true }),
    dateButtons: t.page.getByTestId('alarms.date-button').filter({ visible: true }),
    forward: visibleId(t, 'alarms.page.forward'),
    back: visibleId(t, 'alarms.page.back'),
  };
}

/** The date wheels' sheet, shared by the pages with a date. */
export function datePicker(t: FlowContext) {
  return {
    dayWheel: visibleId(t, 'wheel-date-picker.day'),
    /** The day wheel as one control: its `aria-valuenow` is the day it has come to rest on. */
    dayControl: visibleId(t, 'wheel-date-picker.day.control'),
    done: t.page.getByText('Done', { exact: true }).filter({ visible: true }).first(),
  };
}

/** A page's error view after a failed load (`main.error.summary`, `invcheck.error`, ...). */
export function loadErrorView(t: FlowContext, testId: string) {
  return {
    view: visibleId(t, testId),
    title: visibleId(t, `${testId}.title`),
    retry: visibleId(t, `${testId}.retry`),
  };
}
