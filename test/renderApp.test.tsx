import { act, screen, waitFor } from '@testing-library/react-native';
import { pushRoute, UnknownRouteError } from '../src/Navigation';
import { freshState } from './harness';
import { renderApp } from './renderApp';

beforeEach(() => {
  freshState();
});

test('the app starts on the login page and pushes routes by name', async () => {
  const app = renderApp();
  await waitFor(() => expect(app.currentRoute()).toBe('/login'));
  act(() => pushRoute('/main'));
  act(() => pushRoute('/main'));
  await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/main', '/main']));
  expect(() => pushRoute('/nowhere')).toThrow(UnknownRouteError);
  expect(app.routeNames()).toEqual(['/login', '/main', '/main']);
  expect(screen.toJSON()).toBeTruthy();
});
