import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, ROUTE_NAMES, RouteName, RouteParams } from './Navigation';
import { bindPlatform } from './Platform/bind';
import { AppToast } from './Platform/toast';
import { AlarmScreen } from './Screens/Alarms';
import { ChartScreen } from './Screens/Charts';
import { InvCheckScreen } from './Screens/InvCheck';
import { LoginScreen } from './Screens/Login';
import { MainScreen } from './Screens/Main';
import { debugLog } from './Utils/Toasts';

/** One page route: a page builder under its name. Pages below stay mounted with their state. */
export interface MyCustomRoute {
  name: RouteName;
  page: ComponentType;
}

/** Each name's page; a name without a page is a type error. */
const pages: Record<RouteName, ComponentType> = {
  '/login': LoginScreen,
  '/main': MainScreen,
  '/charts': ChartScreen,
  '/invcheck': InvCheckScreen,
  '/alarms': AlarmScreen,
};

/** The route table, tried in order; names compare as exact text. */
export const routeTable: readonly MyCustomRoute[] = ROUTE_NAMES.map((name) => ({
  name,
  page: pages[name],
}));

/** The route of a name, or undefined: the generator produces no route for other names. */
export function generateRoute(name: string): MyCustomRoute | undefined {
  return routeTable.find((route) => route.name === name);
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
