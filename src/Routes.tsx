import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { bindPlatform } from './Platform/bind';
import { AppToast } from './Platform/toast';
import { AlarmScreen } from './Screens/Alarms';
import { ChartScreen } from './Screens/Charts';
import { InvCheckScreen } from './Screens/InvCheck';
import { LoginScreen } from './Screens/Login';
import { MainScreen } from './Screens/Main';
import { debugLog } from './Utils/Toasts';

export type RouteName = '/login' | '/main' | '/charts' | '/invcheck' | '/alarms';
type RouteParams = Record<RouteName, undefined>;

/** One page route: a page builder under its name. Pages below stay mounted with their state. */
export interface MyCustomRoute {
  name: RouteName;
  page: ComponentType;
}

/** The route table, tried in order; names compare as exact text. */
export const routeTable: readonly MyCustomRoute[] = [
  { name: '/login', page: LoginScreen },
  { name: '/main', page: MainScreen },
  { name: '/charts', page: ChartScreen },
  { name: '/invcheck', page: InvCheckScreen },
  { name: '/alarms', page: AlarmScreen },
];

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`no route named ${JSON.stringify(name)}`);
    this.name = 'UnknownRouteError';
  }
}

/** The route of a name, or undefined: the generator produces no route for other names. */
export function generateRoute(name: string): MyCustomRoute | undefined {
  return routeTable.find((route) => route.name === name);
}

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** Pushes a page on top of the current one; an unknown name is an error and the page stays. */
export function pushRoute(name: string): void {
  const route = generateRoute(name);
  if (!route) throw new UnknownRouteError(name);
  navigationRef.dispatch(StackActions.push(route.name));
}

/** Replaces the whole stack by one new page of that name. */
export function replaceStackWith(name: string): void {
  const route = generateRoute(name);
  if (!route) throw new UnknownRouteError(name);
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: route.name, key: `${route.name}-${Date.now()}` }],
    }),
  );
}

const Stack = createNativeStackNavigator<RouteParams>();

/** The application: login page at home, every other page pushed by name. */
export function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: () => 'Tavrosan' }}
          onUnhandledAction={(action) => debugLog(`unhandled navigation: ${action.type}`)}
        >
          <Stack.Navigator
            initialRouteName="/login"
            screenOptions={{ headerShown: false, animation: 'default' }}
          >
            {routeTable.map((route) => (
              <Stack.Screen key={route.name} name={route.name} component={route.page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AppToast />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Start-up: platform bindings, portrait only (not awaited), then the application. */
export class Routes {
  constructor() {
    bindPlatform();
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      (error: unknown) => debugLog(`orientation lock failed: ${String(error)}`),
    );
    registerRootComponent(App);
  }
}
