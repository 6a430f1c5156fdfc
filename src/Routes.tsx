import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, ROUTE_NAMES, RouteName, RouteParams } from './Navigation';
import { bindPlatform } from './Platform/bind';
import { followStack } from './Platform/browserHistory';
import { AppToast } from './Platform/toast';
import { useMoreContrast } from './Platform/moreContrast';
import {
  defaultPalette,
  highContrastPalette,
  navigationThemeOf,
  prepareStyles,
  themeOf,
  type Palette,
  ThemeProvider,
} from './Theme';
import { lazyPage } from './lazyPage';
import { loadInnerPages } from './Screens/loadInnerPages';
import { LoginScreen } from './Screens/Login';
import { sendDashboardAhead } from './Screens/Main/sendDashboardAhead';
import { openTapWhenSignedIn } from './Screens/Layout/pageAfterSignIn';
import { PushTaps } from './Utils/Push/PushTaps';
import { debugLog } from './Utils/Feedback/Toasts';
import { errorText } from './Utils/Load/ErrorText';

/** One page route: a page builder under its name. Pages below stay mounted with their state. */
export interface MyCustomRoute {
  name: RouteName;
  page: ComponentType;
}

// The login form needs only its own code: the inner pages come later (in the browser, in a
// chunk of their own).
const innerPages = {
  '/main': lazyPage('/main', () => loadInnerPages().then((m) => m.MainScreen)),
  '/charts': lazyPage('/charts', () => loadInnerPages().then((m) => m.ChartScreen)),
  '/invcheck': lazyPage('/invcheck', () => loadInnerPages().then((m) => m.InvCheckScreen)),
  '/alarms': lazyPage('/alarms', () => loadInnerPages().then((m) => m.AlarmScreen)),
};

/** Fetches the inner pages' code, the dashboard's first. */
export async function preloadInnerPages(): Promise<void> {
  for (const page of Object.values(innerPages)) await page.preload();
}

/** The login page opens the dashboard: its first requests leave as soon as a sign-in succeeds. */
function LoginPage() {
  return <LoginScreen afterSignIn={sendDashboardAhead} />;
}

/** Each name's page; a name without a page is a type error. */
const pages: Record<RouteName, ComponentType> = {
  '/login': LoginPage,
  '/main': innerPages['/main'].Page,
  '/charts': innerPages['/charts'].Page,
  '/invcheck': innerPages['/invcheck'].Page,
  '/alarms': innerPages['/alarms'].Page,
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

/** The browser's Back: the pages it goes back over, as a phone's back button drops them. */
function popPages(count: number): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.pop(count));
  }
}

/**
 * The application: login page at home, every other page pushed by name. `palette` is the one
 * place where the views' colours are chosen; a new one redraws every page. Without one, the
 * system's contrast setting chooses: the high-contrast palette when it asks for more.
 */
export function App({ palette: chosen }: { palette?: Palette }) {
  const moreContrast = useMoreContrast();
  const palette = chosen ?? (moreContrast ? highContrastPalette : defaultPalette);
  // After the first frame (the login form), while the user types: the inner pages' code, then
  // their style sheets, so that the dashboard's first frame after the sign-in builds neither.
  useEffect(() => {
    let cancelStyles: (() => void) | undefined;
    let live = true;
    const timer = setTimeout(
      () =>
        void preloadInnerPages().then(() => {
          if (live) cancelStyles = prepareStyles(themeOf(palette));
        }),
      0,
    );
    return () => {
      live = false;
      clearTimeout(timer);
      cancelStyles?.();
    };
  }, [palette]);
  // A tapped notification's alarms open over the page in front, or after the sign-in.
  useEffect(() => {
    PushTaps.onTapped = openTapWhenSignedIn;
    return () => {
      PushTaps.onTapped = null;
    };
  }, []);
  return (
    <View style={styles.root}>
      <ThemeProvider palette={palette}>
        <SafeAreaProvider>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationThemeOf(palette)}
            documentTitle={{ formatter: () => 'Tavrosan' }}
            onUnhandledAction={(action) => debugLog(`unhandled navigation: ${action.type}`)}
            onStateChange={(state) => followStack(state?.routes.length ?? 1, popPages)}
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
      </ThemeProvider>
    </View>
  );
}

// The app fills the screen (in the browser: the page's root element).
const styles = StyleSheet.create({ root: { flex: 1 } });

/** Start-up: platform bindings, portrait only (not awaited), then the application. */
export class Routes {
  constructor() {
    bindPlatform();
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      (error: unknown) => debugLog(`orientation lock failed: ${errorText(error)}`),
    );
    registerRootComponent(App);
  }
}
