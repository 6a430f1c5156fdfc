/*
 * Checks the pure stack calculation behind opening a page, with plain route objects and no
 * navigator.
 */
import { RouteName, stackOpening } from './Navigation';

/**
 * The position in the key keeps keys distinct even for repeated names.
 */
const stack = (...names: string[]) => names.map((name, i) => ({ name, key: `${name}#${i}` }));
/**
 * Keys are dropped for the table's comparison; undefined, which tells the caller to push, passes
 * through.
 */
const named = (result: ReturnType<typeof stackOpening>) =>
  result && { index: result.index, names: result.routes.map((r) => r.name) };

describe('stackOpening: the stack after opening a page of a kind', () => {
  test.each<[string, string[], RouteName, { index: number; names: string[] } | undefined]>([
    ['a kind not on the stack is pushed', ['/login', '/main'], '/charts', undefined],
    [
      'the kind right below the page shown',
      ['/login', '/main', '/charts'],
      '/main',
      { index: 1, names: ['/login', '/main'] },
    ],
    [
      'a kind further down: every page above it goes',
      ['/login', '/main', '/charts', '/invcheck', '/alarms'],
      '/charts',
      { index: 2, names: ['/login', '/main', '/charts'] },
    ],
    [
      'the kind of the page shown',
      ['/login', '/main', '/alarms'],
      '/alarms',
      { index: 2, names: ['/login', '/main', '/alarms'] },
    ],
  ])('%s', (_name, names, opened, expected) => {
    expect(named(stackOpening(stack(...names), opened, 'new'))).toEqual(expected);
  });

  // `toBe` demands the same route objects below, since a copy could lose whatever else the
  // navigator keeps on them. The replaced page must carry the new key instead of `/charts#2`.
  test('the pages below are kept as they are; the opened one is a new page', () => {
    const routes = stack('/login', '/main', '/charts', '/invcheck');
    const next = stackOpening(routes, '/charts', 'fresh')!;
    expect(next.routes[0]).toBe(routes[0]);
    expect(next.routes[1]).toBe(routes[1]);
    expect(next.routes[2]).toEqual({ name: '/charts', key: 'fresh' });
  });
});
