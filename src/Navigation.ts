import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

/** The pages' names; the route table in `Routes` gives each one its page. Kept apart from the
 * pages so that a page can navigate without importing the table that imports it. */
export const ROUTE_NAMES = ['/login', '/main', '/charts', '/invcheck', '/alarms'] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
export type RouteParams = Record<RouteName, undefined>;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`no route named ${JSON.stringify(name)}`);
    this.name = 'UnknownRouteError';
  }
}

/** Names compare as exact text. */
export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

export const navigationRef = createNavigationContainerRef<RouteParams>();

function routeNamed(name: string): RouteName {
  if (!isRouteName(name)) throw new UnknownRouteError(name);
  return name;
}

/** Pushes a page on top of the current one; an unknown name is an error and the page stays. */
export function pushRoute(name: string): void {
  navigationRef.dispatch(StackActions.push(routeNamed(name)));
}

/** A route of the stack as the navigator keeps it; only its name and key matter here. */
export interface StackRoute {
  name: string;
  key: string;
}

/**
 * The stack after opening a page of `name`: a page of that kind already there gives way to a new
 * one at its place, and every page above it goes (so the stack holds at most one page of each
 * kind, and back still leads to the page below it); undefined when there is none, for a push.
 */
export function stackOpening<R extends StackRoute>(
  routes: readonly R[],
  name: RouteName,
  key: string,
): { index: number; routes: (R | StackRoute)[] } | undefined {
  const at = routes.findIndex((route) => route.name === name);
  if (at === -1) return undefined;
  return { index: at, routes: [...routes.slice(0, at), { name, key }] };
}

let opened = 0;

/**
 * Opens a new page of that name, as the navigation bar, the bell and a tapped notification do. A
 * page the user left stays on the stack only while it lies under the way back: going to a kind
 * already there replaces that page (the move resets the selections it was built for) and
 * releases the pages above it, so use does not grow the stack. An unknown name is an error.
 */
export function openRoute(name: string): void {
  const route = routeNamed(name);
  navigationRef.dispatch((state) => {
    const next = stackOpening(state.routes, route, `${route}-opened-${++opened}`);
    return next ? CommonActions.reset({ ...state, ...next }) : StackActions.push(route);
  });
}

/** Replaces the whole stack by one new page of that name. */
export function replaceStackWith(name: string): void {
  const route = routeNamed(name);
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: route, key: `${route}-${Date.now()}` }],
    }),
  );
}
