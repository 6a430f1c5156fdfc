/*
 * Guards the navigation stack against growing as the user moves between the four pages. The tests
 * press the frame's own controls, wait for the route to change, and then look at both the route
 * list and the mounted views, hidden ones included. A page left behind would show up in either,
 * and a page opened again must not bring back its old state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withStandIn } from '../../test/harness';
import { openPage } from '../../test/screens';
import { navigationRef } from '../Navigation';

// The tests need the server and the bound ports, but no handle on them.
withStandIn(() => {});

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Pages lower in the stack are hidden from ordinary queries, so without this option a leftover
 * page would go unnoticed.
 */
const mounted = (testId: string) =>
  screen.queryAllByTestId(testId, { includeHiddenElements: true }).length;

/** Presses a control of the page in front (the pages below are hidden) and waits for `route`. */
async function press(testId: string, route: string) {
  fireEvent.press(screen.getByTestId(testId));
  await waitFor(() => expect(currentRoute()).toBe(route));
}

/**
 * The tour starts from the dashboard and ends on it, so each round can begin where the last one
 * stopped.
 */
const TOUR: [testId: string, route: string, shown: string][] = [
  ['frame.nav.2', '/charts', 'chart.webview'],
  ['frame.nav.3', '/invcheck', 'invcheck.list'],
  ['frame.bell', '/alarms', 'alarms.pager'],
  ['frame.nav.1', '/main', 'main.carousel'],
];

test('a long tour of the four pages leaves the dashboard over the login page, and nothing of the rest', async () => {
  await openPage('/main');
  await waitFor(() => expect(currentRoute()).toBe('/main'));
  for (let round = 1; round <= 12; round++) {
    for (const [testId, route, shown] of TOUR) {
      await press(testId, route);
      await waitFor(() => expect(screen.getByTestId(shown)).toBeOnTheScreen());
    }
    // Checked after each round: a stack that gained one route per round would fail in the first,
    // not after 48 presses.
    expect(routeNames()).toEqual(['/login', '/main']);
  }
  // One frame, one dashboard; the chart views, the cards and the alarm lists went with their pages.
  await waitFor(() => expect(mounted('frame')).toBe(1));
  expect(mounted('main.carousel')).toBe(1);
  expect(mounted('chart.webview')).toBe(0);
  expect(mounted('invcheck.list')).toBe(0);
  expect(mounted('alarms.pager')).toBe(0);
});

test('a chart page opened again starts anew: the company scope, not the one left', async () => {
  await openPage('/main');
  await waitFor(() => expect(currentRoute()).toBe('/main'));
  await press('frame.nav.2', '/charts');
  // Leaves a choice behind that a reused chart page would still show.
  fireEvent.press(screen.getByTestId('charts.scope.inverter'));
  await press('frame.nav.3', '/invcheck');
  await press('frame.nav.2', '/charts');
  expect(routeNames()).toEqual(['/login', '/main', '/charts']);
  expect(screen.getByTestId('charts.scope.firma').props.accessibilityState).toMatchObject({
    selected: true,
  });
  // The selected button alone is not enough: the address loaded by the chart view must carry the
  // company scope as well.
  const uri = (screen.getByTestId('chart.webview').props.source as { uri: string }).uri;
  expect(new URL(uri).searchParams.get('scale')).toBe('firma');
  expect(mounted('chart.webview')).toBe(1);
});
