/** The Expo app config of one build, from its build settings. */
import type { ExpoConfig } from 'expo/config';
import { type BuildSettings, readBuildSettings } from './buildSettings';
import { PRIVACY_MANIFEST } from './privacyManifest';
import { withoutBackups } from './plugins/withoutBackups';
import { withPushExtensionTarget } from './plugins/withPushExtensionTarget';
import { withServerCleartext } from './plugins/withServerCleartext';
import release from './version.json';

/** Template permissions the app never uses. VIBRATE stays: OneSignal vibrates notifications with it. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const WHITE = '#FFFFFF';

/** The server's host when it speaks plain HTTP (the only host that may), else null. */
export function cleartextHost(serverUrl: string): string | null {
  const url = new URL(serverUrl);
  return url.protocol === 'http:' ? url.hostname.replace(/^\[|\]$/g, '') : null;
}

/** iOS App Transport Security: HTTPS everywhere, plain HTTP to the server's host alone. */
export function appTransportSecurity(serverUrl: string): Record<string, unknown> {
  const host = cleartextHost(serverUrl);
  return {
    NSAllowsArbitraryLoads: false,
    ...(host
      ? {
          NSExceptionDomains: {
            [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
          },
        }
      : {}),
  };
}

export function appConfig(env: Record<string, string | undefined>): ExpoConfig {
  const settings = readBuildSettings(env);
  // The app's own plugins apply here, before the libraries' plugins named in the list; their
  // mods run after those (mods run last-added first), so the extension target OneSignal's
  // plugin adds is there to be aligned.
  return withoutBackups(
    withPushExtensionTarget(
      withServerCleartext(configFor(settings, env), { host: cleartextHost(settings.serverUrl) }),
    ),
  );
}

/** The names `src/Utils/State/Config.ts` reads the state settings under. */
const STATE_SETTINGS = [
  'SILENT_AFTER_MINUTES',
  'LOW_SHARE',
  'SUN_MARGIN_DEGREES',
  'SITE_LATITUDE',
  'SITE_LONGITUDE',
];

function configFor(settings: BuildSettings, env: Record<string, string | undefined>): ExpoConfig {
  return {
    name: 'Tavrosan',
    slug: 'tavrosan-mobil',
    version: release.version,
    orientation: 'portrait',
    icon: './assets/app-icon.png',
    // The app has one, light palette.
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.tavrosan.mobil',
      buildNumber: String(release.build),
      ...(settings.appleTeamId ? { appleTeamId: settings.appleTeamId } : {}),
      // HTTPS and the platform's own TLS only: no export compliance papers.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        CFBundleDevelopmentRegion: 'tr',
        NSAppTransportSecurity: appTransportSecurity(settings.serverUrl),
        // Push: launch addresses of notifications open inside the app, not in the browser.
        OneSignal_suppress_launch_urls: true,
      },
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      package: 'com.tavrosan.mobil',
      versionCode: release.build,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: WHITE },
      blockedPermissions: BLOCKED_PERMISSIONS,
      // Nothing the app keeps is worth restoring (see plugins/withoutBackups.ts).
      allowBackup: false,
    },
    web: { name: 'Tavrosan', shortName: 'Tavrosan', bundler: 'metro', output: 'single' },
    plugins: [
      // OneSignal's plugin goes first of the libraries' plugins, as its setup guide asks.
      ['onesignal-expo-plugin', { mode: settings.oneSignalMode }],
      'expo-font',
      // Dark status bar icons over the app's white pages.
      ['expo-status-bar', { style: 'dark' }],
      // The app never uses biometrics: no Face ID usage text. Its backup rules give way to the
      // app's, which keep everything out.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      'expo-screen-orientation',
      // System navigation bar: dark buttons over the app's white bottom bar.
      ['expo-navigation-bar', { style: 'dark', enforceContrast: false }],
      [
        'expo-splash-screen',
        {
          image: './assets/logo.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: WHITE,
        },
      ],
    ],
    extra: {
      serverUrl: settings.serverUrl,
      oneSignalAppId: settings.oneSignalAppId,
      // How plants and inverters are judged (README): the texts as set; the app reads them.
      states: Object.fromEntries(
        STATE_SETTINGS.filter((name) => env[name] !== undefined).map((name) => [name, env[name]]),
      ),
    },
  };
}
