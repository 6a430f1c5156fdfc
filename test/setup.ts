/* eslint-disable @typescript-eslint/no-require-imports */
import { cleanupAsync } from '@testing-library/react-native/pure';

// Unmount as soon as a test ends, before anything else in the hooks waits (the library's own
// cleanup first lets a tick pass): a load still under way then meets an unmounted page, which
// ignores its answer, rather than a mounted one updating outside act().
afterEach(() => cleanupAsync());

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

// Native-driven Animated.event never updates JS values under jest, so scroll-driven controls
// (the wheel picker) would ignore fireEvent.scroll; events run JS-driven here, animations do not.
{
  const { Animated } = require('react-native');
  const nativeEvent = Animated.event;
  Animated.event = (mapping: unknown, config?: { useNativeDriver?: boolean }) =>
    nativeEvent(mapping, config && { ...config, useNativeDriver: false });
}

// Icon fonts count as loaded: otherwise every icon sets state after its font promise, outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// findBy*/waitFor give up after 1 s by default. On a fresh machine jest's transform cache is
// cold, so the first render of a view compiles the React Native modules it reaches (seconds on a
// loaded machine), on top of the real round trip to the stand-in server; waiting longer only
// costs time when a test fails.
{
  const { configure } = require('@testing-library/react-native');
  configure({ asyncUtilTimeout: 25000 });
}

// After the testing library is loaded: its clean-up runs first, then the guard's check.
{
  const { installConsoleGuard } = require('./consoleGuard');
  installConsoleGuard();
}

{
  const { installRejectionGuard } = require('./rejectionGuard');
  installRejectionGuard();
}
