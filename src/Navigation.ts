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
