import type { ExpoConfig } from 'expo/config';

/** Build settings come from the environment at build time. */
const serverUrl = process.env.SERVER_URL || 'http://127.0.0.1:8085';
const oneSignalAppId = process.env.ONESIGNAL_APP_ID || '00000000-0000-4000-8000-000000000000';
// The APNs environment of push: "production" for store builds.
const oneSignalMode = process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development';

const config: ExpoConfig = {
  name: 'Tavrosan',
  slug: 'tavrosan-mobil',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon_logo.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.tavrosan.mobil',
    // Push: launch addresses of notifications open inside the app, not in the browser.
    infoPlist: { OneSignal_suppress_launch_urls: true },
  },
  android: {
    package: 'com.tavrosan.mobil',
    // The monitoring server speaks plain HTTP.
    usesCleartextTraffic: true,
  } as ExpoConfig['android'],
  androidStatusBar: { translucent: true, backgroundColor: '#00000000', barStyle: 'dark-content' },
  web: { name: 'Tavrosan', shortName: 'Tavrosan', bundler: 'metro', output: 'single' },
  plugins: [
    // OneSignal's plugin goes first, as its setup guide asks.
    ['onesignal-expo-plugin', { mode: oneSignalMode }],
    'expo-secure-store',
    'expo-screen-orientation',
    // System navigation bar: dark buttons over the app's white bottom bar.
    ['expo-navigation-bar', { style: 'dark', enforceContrast: false }],
  ],
  extra: { serverUrl, oneSignalAppId },
};

export default config;
