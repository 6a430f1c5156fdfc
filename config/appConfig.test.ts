/*
 * Checks that a set of build settings turns into the expected Expo config, and that unfit settings
 * are refused with a telling message. Most tests hand a plain object to `appConfig` and read the
 * config it returns, with `plugin` and `ats` digging out the nested parts. The preview and
 * production environments are built on the real eas.json, so an edit there is tested as well.
 * Later groups call the Android network security builders, the extension aligner and the app's own
 * state-setting reader directly, on small literals.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { appConfig, BLOCKED_PERMISSIONS } from './appConfig';
import { BuildSettingsError, PLACEHOLDER_ONESIGNAL_APP_ID } from './buildSettings';
import { alignExtensionSettings } from './plugins/withPushExtensionTarget';
import {
  debugNetworkSecurityConfig,
  releaseNetworkSecurityConfig,
} from './plugins/withServerCleartext';
import release from './version.json';
import { STATE_SETTING_NAMES, stateSettingsOf } from '../src/Utils/State/Config';

const APP_ID = '3f1b2c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
/**
 * Read while the module loads, so a missing or malformed eas.json fails the whole suite before a
 * test runs. The cast gives types but verifies nothing. The path starts from `__dirname`, which
 * keeps it independent of the working directory.
 */
const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string>; environment?: string }>;
};
/**
 * `undefined` is allowed so that a case can spread `production` and take one setting away again,
 * as with `SERVER_URL: undefined`.
 */
type Env = Record<string, string | undefined>;
const preview: Env = eas.build.preview.env ?? {};
/**
 * What a production build gets from eas.json, plus the settings of the EAS environment: a server
 * that speaks plain HTTP only, and says so.
 */
const production: Env = {
  ...eas.build.production.env,
  SERVER_URL: 'http://ges.example.com:8085',
  ALLOW_PLAIN_HTTP: '1',
  ONESIGNAL_APP_ID: APP_ID,
};

/**
 * An entry in `plugins` is either a bare name or a `[name, options]` pair, and both are matched by
 * name. The result is undefined when the plugin isn't listed but `{}` when it is listed without
 * options, so an expectation can tell the two apart. The first match wins.
 */
function plugin(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (entry === undefined) return undefined;
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

const ats = (config: ExpoConfig) => config.ios?.infoPlist?.NSAppTransportSecurity;
const exception = (host: string) => ({
  NSAllowsArbitraryLoads: false,
  NSExceptionDomains: {
    [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
  },
});

describe('profiles', () => {
  test.each([
    [
      'development, nothing set',
      {},
      'http://127.0.0.1:8085',
      exception('127.0.0.1'),
      'development',
    ],
    [
      'preview, nothing set',
      preview,
      'http://127.0.0.1:8085',
      exception('127.0.0.1'),
      'development',
    ],
    [
      'production over plain HTTP',
      production,
      'http://ges.example.com:8085',
      exception('ges.example.com'),
      'production',
    ],
    [
      'production over HTTPS: no exception at all, and no word about plain HTTP needed',
      { ...production, SERVER_URL: 'https://ges.example.com/', ALLOW_PLAIN_HTTP: undefined },
      'https://ges.example.com',
      { NSAllowsArbitraryLoads: false },
      'production',
    ],
    [
      'an IP address as server',
      { SERVER_URL: 'http://10.1.2.3:8085' },
      'http://10.1.2.3:8085',
      exception('10.1.2.3'),
      'development',
    ],
  ])('%s', (_name, env, serverUrl, transport, mode) => {
    const config = appConfig(env);
    // A partial match, because `extra` carries other keys too, such as `oneSignalAppId` and
    // `states`.
    expect(config.extra).toMatchObject({ serverUrl });
    // ATS replaces the template's dictionary whole: NSAllowsLocalNetworking is gone with it.
    expect(ats(config)).toEqual(transport);
    expect(plugin(config, 'onesignal-expo-plugin')).toEqual({ mode });
  });

  test('every profile: blocked permissions, no Face ID text, light only, splash and icons', () => {
    for (const env of [{}, preview, production]) {
      const config = appConfig(env ?? {});
      expect(config.android?.blockedPermissions).toEqual(BLOCKED_PERMISSIONS);
      // Tested on the imported list itself; the line before ties that list to the config, so the
      // result holds for both. A blocked permission is removed from the final Android manifest
      // even if a library asks for it.
      expect(BLOCKED_PERMISSIONS).not.toContain('android.permission.VIBRATE');
      expect(plugin(config, 'expo-secure-store')).toEqual({
        faceIDPermission: false,
        configureAndroidBackup: false,
      });
      // Declares the export-compliance answer in the build, so App Store Connect doesn't have to
      // ask for it at upload.
      expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
      expect(config.ios?.infoPlist?.CFBundleDevelopmentRegion).toBe('tr');
      expect(config.userInterfaceStyle).toBe('light');
      expect(config).not.toHaveProperty('androidStatusBar');
      // The key has to be absent; an explicit `false` would fail here too. Plain HTTP is granted
      // per host in the network security config, tested further down.
      expect(config.android).not.toHaveProperty('usesCleartextTraffic');
      expect(plugin(config, 'expo-splash-screen')).toMatchObject({
        image: './assets/logo.png',
        backgroundColor: '#FFFFFF',
      });
      expect(config.icon).toBe('./assets/app-icon.png');
      expect(config.android?.adaptiveIcon).toEqual({
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#FFFFFF',
      });
      expect(config.ios?.supportsTablet).toBe(false);
    }
  });

  test('the version fields come from one file', () => {
    const config = appConfig({});
    expect(config.version).toBe(release.version);
    expect(config.android?.versionCode).toBe(release.build);
    // iOS takes the build number as a string and Android as an integer, so a build of 12 must
    // appear as '12' here and as 12 in `versionCode`.
    expect(config.ios?.buildNumber).toBe(String(release.build));
    expect(Number.isInteger(release.build) && release.build > 0).toBe(true);
    // Three numeric parts and nothing after them: `1.2.0` passes, `1.2` and `1.2.0-beta` don't.
    expect(release.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  test('eas.json names each profile to the config, and production asks for the APNs production mode', () => {
    for (const name of ['development', 'preview', 'production']) {
      // An environment without BUILD_PROFILE gets the development defaults, as the `{}` cases
      // show, so a production profile that lost this entry would no longer be held to production's
      // rules.
      expect(eas.build[name].env?.BUILD_PROFILE).toBe(name);
      expect(eas.build[name].environment).toBe(name);
    }
    expect(eas.build.production.env?.ONESIGNAL_MODE).toBe('production');
  });

  test('an Apple team reaches the app (and through it the notification extension)', () => {
    expect(appConfig({ APPLE_TEAM_ID: 'ABCDE12345' }).ios?.appleTeamId).toBe('ABCDE12345');
    expect(appConfig({}).ios).not.toHaveProperty('appleTeamId');
  });
});

/** Apple's reasons an app may give, by category (the SDK-only 0A2A.1 and C56D.1 left out). */
const APP_REASONS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  NSPrivacyAccessedAPICategoryActiveKeyboards: ['3EC4.1', '54BD.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'AC6B.1'],
};

describe('store submission', () => {
  test.each([
    ['development', {}],
    ['preview', preview],
    ['production', production],
  ])('%s: a privacy manifest an app may ship, and no Android backups', (_name, env) => {
    const config = appConfig(env);
    const manifest = config.ios?.privacyManifests;
    expect(manifest?.NSPrivacyTracking).toBe(false);
    expect(manifest?.NSPrivacyTrackingDomains).toEqual([]);
    const types = manifest?.NSPrivacyAccessedAPITypes ?? [];
    // Keeps the checks below from passing on nothing: a missing manifest becomes an empty list
    // above and is caught here.
    expect(types.length).toBeGreaterThan(0);
    const categories = types.map((t) => t.NSPrivacyAccessedAPIType);
    // One entry per category: two entries for the same category give a set of 1 against a length
    // of 2.
    expect(new Set(categories).size).toBe(categories.length);
    // A reason filed under another category, or one only an SDK may give, is refused.
    const misfiled = types.flatMap((t) =>
      t.NSPrivacyAccessedAPITypeReasons.filter(
        (reason) => !APP_REASONS[t.NSPrivacyAccessedAPIType]?.includes(reason),
      ).map((reason) => `${t.NSPrivacyAccessedAPIType} ${reason}`),
    );
    // Comparing with an empty list makes a failure print the offending pairs, for example
    // `NSPrivacyAccessedAPICategoryDiskSpace CA92.1`. A category missing from `APP_REASONS` has
    // its reasons reported as well, since the optional call yields undefined.
    expect(misfiled).toEqual([]);
    // An entry without reasons adds nothing to `misfiled`, so it needs a check of its own.
    expect(types.filter((t) => t.NSPrivacyAccessedAPITypeReasons.length === 0)).toEqual([]);
    for (const collected of manifest?.NSPrivacyCollectedDataTypes ?? []) {
      expect(collected.NSPrivacyCollectedDataTypeTracking).toBe(false);
      expect(collected.NSPrivacyCollectedDataTypePurposes.length).toBeGreaterThan(0);
    }
    expect(config.android?.allowBackup).toBe(false);
  });
});

describe('refusals', () => {
  // Rows that spread `production` change one setting, so the message can be traced to it. Rows
  // without the spread show that a malformed value is refused outside production too.
  test.each([
    [
      'production without a server',
      { ...production, SERVER_URL: undefined },
      /SERVER_URL is http:\/\/127\.0\.0\.1:8085/,
    ],
    [
      'production on localhost',
      { ...production, SERVER_URL: 'http://localhost:8085' },
      /SERVER_URL/,
    ],
    ['production on 127.x', { ...production, SERVER_URL: 'http://127.1.2.3' }, /SERVER_URL/],
    ['production on ::1', { ...production, SERVER_URL: 'http://[::1]:8085' }, /SERVER_URL/],
    [
      'production over plain HTTP without a word',
      { ...production, ALLOW_PLAIN_HTTP: undefined },
      /SERVER_URL is http:\/\/ges\.example\.com:8085: over plain HTTP .* set ALLOW_PLAIN_HTTP=1/,
    ],
    [
      'production over plain HTTP, told no',
      { ...production, ALLOW_PLAIN_HTTP: '0' },
      /set ALLOW_PLAIN_HTTP=1/,
    ],
    [
      'production over plain HTTP, the setting empty',
      { ...production, ALLOW_PLAIN_HTTP: '' },
      /set ALLOW_PLAIN_HTTP=1/,
    ],
    ['a mistyped plain-HTTP setting', { ALLOW_PLAIN_HTTP: 'true' }, /ALLOW_PLAIN_HTTP "true"/],
    [
      'production without an app id',
      { ...production, ONESIGNAL_APP_ID: undefined },
      /ONESIGNAL_APP_ID/,
    ],
    [
      'production with the all-zero app id',
      { ...production, ONESIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000' },
      /ONESIGNAL_APP_ID/,
    ],
    [
      'production with the development APNs mode',
      { ...production, ONESIGNAL_MODE: 'development' },
      /ONESIGNAL_MODE is "development"/,
    ],
    ['a mistyped APNs mode', { ONESIGNAL_MODE: 'prod' }, /ONESIGNAL_MODE "prod"/],
    ['an app id of the wrong shape', { ONESIGNAL_APP_ID: 'abc' }, /not a OneSignal app id/],
    ['a server address with a path', { SERVER_URL: 'http://ges.example.com/api' }, /base/],
    ['a server address of another scheme', { SERVER_URL: 'ftp://ges.example.com' }, /http/],
    ['no address at all', { SERVER_URL: 'ges.example.com' }, /not an address/],
    ['an unknown profile', { BUILD_PROFILE: 'release' }, /BUILD_PROFILE "release"/],
    ['a malformed team id', { APPLE_TEAM_ID: 'team' }, /APPLE_TEAM_ID/],
  ])('%s', (_name, env, message) => {
    // `toThrow` takes one criterion at a time, hence two calls: one for the error class, one for
    // the text.
    expect(() => appConfig(env)).toThrow(BuildSettingsError);
    expect(() => appConfig(env)).toThrow(message);
  });

  test('a production build lists every missing setting at once', () => {
    // `[\s\S]*` also crosses line breaks, which `.` would not. The pattern fixes the order of the
    // four names, so reordering the checks in the config breaks this test.
    expect(() => appConfig({ BUILD_PROFILE: 'production' })).toThrow(
      /SERVER_URL[\s\S]*ALLOW_PLAIN_HTTP[\s\S]*ONESIGNAL_APP_ID[\s\S]*ONESIGNAL_MODE/,
    );
  });

  test('development keeps its defaults: the placeholder app id is fine there', () => {
    expect(appConfig({}).extra?.oneSignalAppId).toBe(PLACEHOLDER_ONESIGNAL_APP_ID);
  });
});

describe('Android network security config', () => {
  test('plain HTTP for the named host only; none with HTTPS; anything in debug builds', () => {
    // Compared as whole text: indentation counts, and the final empty element stands for the
    // newline at the end of the file.
    expect(releaseNetworkSecurityConfig('ges.example.com')).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '  <base-config cleartextTrafficPermitted="false" />',
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="false">ges.example.com</domain>',
        '  </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
    // With null, no host is exempt and the base rule that forbids cleartext stands alone.
    expect(releaseNetworkSecurityConfig(null)).not.toContain('domain-config');
    expect(releaseNetworkSecurityConfig(null)).toContain('cleartextTrafficPermitted="false"');
    expect(debugNetworkSecurityConfig()).toContain(
      '<base-config cleartextTrafficPermitted="true" />',
    );
  });
});

describe('notification service extension target', () => {
  // A function, because `alignExtensionSettings` changes the objects it is given and each case
  // needs fresh ones. Some values carry inner double quotes, as in an Xcode project file, and
  // DEVELOPMENT_TEAM starts as the text 'undefined', not as a missing value.
  const fixture = () => ({
    app: {
      buildSettings: {
        PRODUCT_BUNDLE_IDENTIFIER: '"com.tavrosan.mobil"',
        PRODUCT_NAME: '"Tavrosan"',
        IPHONEOS_DEPLOYMENT_TARGET: '16.4',
        TARGETED_DEVICE_FAMILY: '"1"',
      },
    } as { buildSettings: Record<string, string | undefined> },
    extension: {
      buildSettings: {
        PRODUCT_NAME: '"OneSignalNotificationServiceExtension"',
        IPHONEOS_DEPLOYMENT_TARGET: '11.0',
        TARGETED_DEVICE_FAMILY: '"1,2"',
        DEVELOPMENT_TEAM: 'undefined',
      },
    } as { buildSettings: Record<string, string | undefined> },
  });

  test('takes the app target deployment target and device family; a team when given, none else', () => {
    const withTeam = fixture();
    alignExtensionSettings(withTeam, 'com.tavrosan.mobil', 'ABCDE12345');
    // 11.0 becomes 16.4 and "1,2" becomes "1", both copied from the app target, while the
    // extension keeps its own product name.
    expect(withTeam.extension.buildSettings).toEqual({
      PRODUCT_NAME: '"OneSignalNotificationServiceExtension"',
      IPHONEOS_DEPLOYMENT_TARGET: '16.4',
      TARGETED_DEVICE_FAMILY: '"1"',
      DEVELOPMENT_TEAM: 'ABCDE12345',
    });
    const without = fixture();
    alignExtensionSettings(without, 'com.tavrosan.mobil', undefined);
    // The key must be deleted; left alone, the text 'undefined' would remain as the team.
    expect(without.extension.buildSettings).not.toHaveProperty('DEVELOPMENT_TEAM');
  });

  test('a project without the extension or the app is an error, not a silent pass', () => {
    const { app } = fixture();
    expect(() => alignExtensionSettings({ app }, 'com.tavrosan.mobil', undefined)).toThrow(
      /OneSignalNotificationServiceExtension/,
    );
    // The app target is sought by bundle identifier, given here without the quotes that the
    // project value carries, so the lookup has to match across that difference.
    const { extension } = fixture();
    expect(() => alignExtensionSettings({ extension }, 'com.tavrosan.mobil', undefined)).toThrow(
      /com\.tavrosan\.mobil/,
    );
  });
});

describe('the state settings', () => {
  test('go to the build as set, under the names the app reads them by', () => {
    const env = { SILENT_AFTER_MINUTES: '45', SITE_LATITUDE: '41.0', UNRELATED: 'x' };
    const extra = appConfig(env).extra as { states: Record<string, string> };
    expect(extra.states).toEqual({ SILENT_AFTER_MINUTES: '45', SITE_LATITUDE: '41.0' });
    // Closes the loop: the texts '45' and '41.0' that the build stores come back from the app's
    // reader as the numbers 45 and 41.
    expect(stateSettingsOf((name) => extra.states[name])).toMatchObject({
      silentAfterMinutes: 45,
      latitude: 41,
    });
    // Every name the app reads can be set for a build.
    const all = Object.fromEntries(Object.values(STATE_SETTING_NAMES).map(([name]) => [name, '1']));
    // A name added to `STATE_SETTING_NAMES` but not passed on by `appConfig` is missing on the
    // left and fails here. Both sides are sorted because key order doesn't matter.
    expect(Object.keys((appConfig(all).extra as { states: object }).states).sort()).toEqual(
      Object.keys(all).sort(),
    );
  });
});
