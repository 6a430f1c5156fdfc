import { act, screen, waitFor } from '@testing-library/react-native';
import { pushRoute, UnknownRouteError } from '../src/Navigation';
import { BUTTON_TEXT, PASSWORD_HINT, USER_HINT } from '../src/Screens/Login';
import { signIn } from './renderApp';
import { renderSettledApp } from './screens';
import { withStandIn, StandInTest } from './harness';

let stand: StandInTest;
withStandIn((t) => (stand = t));

const hidden = { includeHiddenElements: true };
/**
 * Filters afresh on each call, so a `waitFor` around it sees requests that arrive while it polls.
 */
const firstDataRequests = () =>
  stand.server.world.received.filter((r) => r.path === '/ges/mobil/firstdata2');

test('the app opens on the empty login form', async () => {
  const app = await renderSettledApp();
  expect(app.routeNames()).toEqual(['/login']);
  expect(screen.getByPlaceholderText(USER_HINT).props.value).toBe('');
  expect(screen.getByPlaceholderText(PASSWORD_HINT).props.value).toBe('');
  expect(screen.getByRole('button', { name: BUTTON_TEXT })).toBeOnTheScreen();
  expect(screen.queryByTestId('frame.company')).toBeNull();
  expect(stand.ports.toasts.shown).toEqual([]);
});

test('pages are pushed by name over the login page; an unknown name throws and changes nothing', async () => {
  const app = await renderSettledApp();
  expect(await signIn()).toBe(true);
  act(() => pushRoute('/main'));
  // Pushing the same name again adds a second entry instead of reusing the first.
  act(() => pushRoute('/main'));
  await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/main', '/main']));
  // Both dashboards load; the top one is what the user sees, the form is covered.
  await waitFor(() => expect(firstDataRequests()).toHaveLength(2));
  // The lower dashboard is covered, and default queries skip hidden elements; without `hidden` its
  // unfinished load would go unnoticed.
  await waitFor(() => expect(screen.queryAllByTestId('main.loading', hidden)).toHaveLength(0));
  expect(screen.getByTestId('frame.company')).toHaveTextContent('Karadeniz Güneş');
  expect(screen.getByTestId('plant-select').props.accessibilityLabel).toBe(
    'Santral seçimi: Tüm Santraller',
  );
  // Null means covered, not unmounted: `/login` is still in the stack.
  expect(screen.queryByRole('button', { name: BUTTON_TEXT })).toBeNull();

  expect(() => pushRoute('/nowhere')).toThrow(UnknownRouteError);
  expect(app.routeNames()).toEqual(['/login', '/main', '/main']);
  expect(screen.getByTestId('frame.company')).toBeOnTheScreen();
  expect(firstDataRequests()).toHaveLength(2);
});
