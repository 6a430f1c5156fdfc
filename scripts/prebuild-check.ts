/**
 * Prebuilds the Android and iOS projects into temporary folders, never into the repository,
 * and checks what a release build would ship: cleartext only for the configured host, no
 * blocked permission, the splash and icon files at their sizes, the push settings.
 * Offline: the bare template is the tarball the installed `expo` package carries.
 * Run: npx tsx scripts/prebuild-check.ts
 */
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';
import { BLOCKED_PERMISSIONS } from '../config/appConfig';
import release from '../config/version.json';
import { imageSize } from './imageSize';

/**
 * The promise form rejects when the command exits with a non-zero code, and its error carries the
 * captured stdout.
 */
const run = promisify(execFile);
const ROOT = join(__dirname, '..');
/** What the prebuild reads from the project. */
const PROJECT_FILES = ['app.config.ts', 'config', 'assets', 'package.json', 'tsconfig.json'];
const APP_ONESIGNAL_ID = '3f1b2c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';

/**
 * One configuration to prebuild: the settings handed to the build and what the native projects
 * must then contain.
 */
interface Case {
  name: string;
  env: Record<string, string>;
  /** The host that may be reached over plain HTTP, or null for none. */
  cleartextHost: string | null;
  /**
   * The push environment expected in the iOS entitlements.
   */
  apsEnvironment: 'development' | 'production';
}

const CASES: Case[] = [
  {
    name: 'development, no settings',
    env: {},
    cleartextHost: '127.0.0.1',
    apsEnvironment: 'development',
  },
  {
    name: 'production, plain HTTP server',
    env: {
      BUILD_PROFILE: 'production',
      SERVER_URL: 'http://ges.example.com:8085',
      ONESIGNAL_APP_ID: APP_ONESIGNAL_ID,
      ONESIGNAL_MODE: 'production',
      APPLE_TEAM_ID: 'ABCDE12345',
    },
    cleartextHost: 'ges.example.com',
    apsEnvironment: 'production',
  },
  {
    name: 'production, HTTPS server',
    env: {
      BUILD_PROFILE: 'production',
      SERVER_URL: 'https://ges.example.com',
      ONESIGNAL_APP_ID: APP_ONESIGNAL_ID,
      ONESIGNAL_MODE: 'production',
    },
    cleartextHost: null,
    apsEnvironment: 'production',
  },
];

/**
 * Filled by check and read once at the end of main, so one run reports the mismatches of all cases
 * together.
 */
const failures: string[] = [];

/**
 * Records a failure and carries on; it doesn't throw, so code after a failed check still runs.
 */
function check(ok: boolean, what: string): void {
  if (!ok) failures.push(what);
}

/**
 * Compares the JSON texts, so key order counts and a property set to undefined counts as absent.
 * Two undefined values are equal, which is how the checks below demand that a setting is missing.
 * The string "7" and the number 7 differ.
 */
function equal(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: ${a}, expected ${e}`);
}

/**
 * Builds both native projects for one case in a new temporary folder and returns its path; the
 * caller deletes it.
 */
async function prebuild(c: Case): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tavrosan-prebuild-'));
  for (const file of PROJECT_FILES)
    await cp(join(ROOT, file), join(dir, file), { recursive: true });
  // The copied config still needs the installed packages, and a link provides them without copying
  // the whole folder.
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const template = join(ROOT, 'node_modules', 'expo', 'template.tgz');
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // Later entries win: the case's settings replace inherited ones, and CI and EXPO_OFFLINE hold
  // whatever either of them says.
  const env = { ...withoutBuildSettings(process.env), ...c.env, CI: '1', EXPO_OFFLINE: '1' };
  // Runs the CLI with the same Node binary as this script. Output beyond maxBuffer would end the
  // child with an error, hence a limit well above the default.
  await run(
    process.execPath,
    [cli, 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    { cwd: dir, env, maxBuffer: 16 * 1024 * 1024 },
  ).catch((error: { stdout?: string; stderr?: string; message: string }) => {
    throw new Error(`prebuild (${c.name}) failed: ${error.message}\n${error.stdout ?? ''}`);
  });
  return dir;
}

/** The caller's own build settings must not leak into a case. */
function withoutBuildSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Deleting from a copy leaves this process's own environment as it was.
  const copy = { ...env };
  for (const name of [
    'BUILD_PROFILE',
    'SERVER_URL',
    'ONESIGNAL_APP_ID',
    'ONESIGNAL_MODE',
    'APPLE_TEAM_ID',
  ])
    delete copy[name];
  return copy;
}

/**
 * Pixels per dp at each Android density. A 48 dp icon is 72 px at hdpi (48 * 1.5) and 192 px at
 * xxxhdpi (48 * 4).
 */
const DENSITIES: Record<string, number> = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};

/**
 * Reads the generated Android project and records each deviation under the case's name. Debug and
 * release resources lie in separate source folders, 'debug' and 'main', so the release rules are
 * read from 'main'.
 */
async function checkAndroid(dir: string, c: Case): Promise<void> {
  const at = (...parts: string[]) => join(dir, 'android', 'app', 'src', ...parts);
  const label = (what: string) => `${c.name}: Android ${what}`;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    at('main', 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  equal(
    application.$['android:networkSecurityConfig'],
    '@xml/network_security_config',
    label('network security config'),
  );
  // The security config file has to be the one place that decides on cleartext, so the manifest
  // attribute must be absent.
  equal(application.$['android:usesCleartextTraffic'], undefined, label('usesCleartextTraffic'));
  const permissions = manifest.manifest['uses-permission'] ?? [];
  for (const name of BLOCKED_PERMISSIONS) {
    const entries = permissions.filter((p) => p.$['android:name'] === name);
    // A permission that is merely absent here could still come in from a library's manifest at
    // merge time. The entry must therefore exist and carry the remove marker, and if it is listed
    // twice, both entries need it.
    check(
      entries.length > 0 &&
        entries.every((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove'),
      label(`${name} is not removed from the merged manifest`),
    );
  }

  const security = (await XML.readXMLAsync({
    path: at('main', 'res', 'xml', 'network_security_config.xml'),
  })) as unknown as { 'network-security-config'?: SecurityConfig } | null;
  const config = security?.['network-security-config'];
  if (!config) {
    check(false, label('network security config missing'));
  } else {
    // XML attributes arrive as strings, hence 'false' in quotes. Comparing the whole list means
    // that a missing base-config fails as well as a second one.
    equal(
      config['base-config']?.map((b) => b.$.cleartextTrafficPermitted),
      ['false'],
      label('release base cleartext rule'),
    );
    // The parser gives an element without attributes as a plain string and one with attributes as
    // an object. Both are brought to one shape; a host without includeSubdomains then has no `sub`
    // and fails the comparison with 'false'.
    const domains = (config['domain-config'] ?? []).map((d) => ({
      cleartext: d.$.cleartextTrafficPermitted,
      hosts: d.domain.map((h) =>
        typeof h === 'string' ? { host: h } : { host: h._, sub: h.$?.includeSubdomains },
      ),
    }));
    // Exactly one rule with one host is accepted, or no rule at all when the case has no cleartext
    // host.
    equal(
      domains,
      c.cleartextHost
        ? [{ cleartext: 'true', hosts: [{ host: c.cleartextHost, sub: 'false' }] }]
        : [],
      label('cleartext domains of release builds'),
    );
  }
  check(
    existsSync(at('debug', 'res', 'xml', 'network_security_config.xml')),
    label(
      'debug builds have no network security config of their own (the development server needs cleartext)',
    ),
  );

  for (const [density, scale] of Object.entries(DENSITIES)) {
    const res = at('main', 'res');
    // Android 12's splash icon canvas: 288 dp, the logo drawn inside it.
    await expectSize(
      join(res, `drawable-${density}`, 'splashscreen_logo.png'),
      288 * scale,
      label('splash logo'),
    );
    await expectSize(join(res, `mipmap-${density}`, 'ic_launcher.webp'), 48 * scale, label('icon'));
    await expectSize(
      join(res, `mipmap-${density}`, 'ic_launcher_foreground.webp'),
      108 * scale,
      label('adaptive icon foreground'),
    );
  }
  const colors = await readFile(at('main', 'res', 'values', 'colors.xml'), 'utf8');
  check(
    /name="splashscreen_background">#FFFFFF</i.test(colors),
    label('splash background is not white'),
  );
  check(
    /name="iconBackground">#FFFFFF</i.test(colors),
    label('adaptive icon background is not white'),
  );

  const gradle = await readFile(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  // The line break ends the number: without it, an expected build 12 would also match versionCode
  // 123.
  check(
    gradle.includes(`versionCode ${release.build}\n`),
    label(`versionCode is not ${release.build}`),
  );
  check(
    gradle.includes(`versionName "${release.version}"`),
    label(`versionName is not ${release.version}`),
  );
}

/**
 * The parsed network security config as far as it is read here: `$` holds an element's attributes
 * and `_` its text.
 */
interface SecurityConfig {
  'base-config'?: { $: { cleartextTrafficPermitted: string } }[];
  'domain-config'?: {
    $: { cleartextTrafficPermitted: string };
    domain: (string | { _: string; $?: { includeSubdomains?: string } })[];
  }[];
}

async function readPlist(path: string): Promise<Record<string, unknown>> {
  return plist.parse(await readFile(path, 'utf8')) as Record<string, unknown>;
}

/**
 * Reads the generated iOS project: the property lists, the images, and the build settings of the
 * app and its notification extension.
 */
async function checkIos(dir: string, c: Case): Promise<void> {
  const ios = join(dir, 'ios');
  const label = (what: string) => `${c.name}: iOS ${what}`;
  const appDir = join(ios, 'Tavrosan');
  const info = await readPlist(join(appDir, 'Info.plist'));
  // The whole dictionary is compared, so an additional exception or a second domain fails too, not
  // just a wrong value.
  equal(
    info.NSAppTransportSecurity,
    {
      NSAllowsArbitraryLoads: false,
      ...(c.cleartextHost
        ? {
            NSExceptionDomains: {
              [c.cleartextHost]: {
                NSExceptionAllowsInsecureHTTPLoads: true,
                NSIncludesSubdomains: false,
              },
            },
          }
        : {}),
    },
    label('App Transport Security'),
  );
  equal(info.NSFaceIDUsageDescription, undefined, label('Face ID usage text'));
  equal(info.ITSAppUsesNonExemptEncryption, false, label('ITSAppUsesNonExemptEncryption'));
  equal(info.CFBundleDevelopmentRegion, 'tr', label('development region'));
  equal(info.UIUserInterfaceStyle, 'Light', label('interface style'));
  equal(info.CFBundleShortVersionString, release.version, label('version'));
  // The plist keeps the build number as a string, and equal tells a string from a number.
  equal(info.CFBundleVersion, String(release.build), label('build number'));

  const entitlements = await readPlist(join(appDir, 'Tavrosan.entitlements'));
  equal(entitlements['aps-environment'], c.apsEnvironment, label('aps-environment'));

  const icon = join(appDir, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
  await expectSize(icon, 1024, label('app icon'));
  check((await imageSize(icon)).alpha === false, label('app icon has an alpha channel'));
  const splash = join(appDir, 'Images.xcassets', 'SplashScreenLogo.imageset');
  // The logo is 200 points wide, so the files must measure 200, 400 and 600 pixels.
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ] as const) {
    await expectSize(join(splash, `image${suffix}.png`), 200 * scale, label('splash logo'));
  }
  const storyboard = await readFile(join(appDir, 'SplashScreen.storyboard'), 'utf8');
  check(storyboard.includes('SplashScreenLogo'), label('launch screen does not show the logo'));

  const project = IOSConfig.XcodeUtils.getPbxproj(dir);
  // The section mixes configuration objects with plain string comments under keys of their own;
  // the filter drops the strings.
  const settings = Object.values(project.pbxXCBuildConfigurationSection())
    .filter((s): s is { buildSettings: Record<string, string> } => typeof s === 'object')
    .map((s) => s.buildSettings);
  // Values in the project file may keep their surrounding quotes, so these are removed before
  // names are compared.
  const name = (s: Record<string, string>) => s.PRODUCT_NAME?.replace(/"/g, '');
  const app = settings.filter((s) => name(s) === 'Tavrosan');
  const extension = settings.filter((s) => name(s) === 'OneSignalNotificationServiceExtension');
  // With an empty list the loops below would compare nothing and pass, so both targets must be
  // found first.
  check(
    app.length > 0 && extension.length > 0,
    label('app or notification extension target missing'),
  );
  for (const s of extension) {
    equal(
      s.IPHONEOS_DEPLOYMENT_TARGET,
      app[0].IPHONEOS_DEPLOYMENT_TARGET,
      label('extension deployment target'),
    );
    equal(
      s.TARGETED_DEVICE_FAMILY,
      app[0].TARGETED_DEVICE_FAMILY,
      label('extension device family'),
    );
    // Without APPLE_TEAM_ID the expected value is undefined, meaning that the setting must not be
    // there.
    equal(s.DEVELOPMENT_TEAM, c.env.APPLE_TEAM_ID, label('extension team'));
  }
  for (const s of app) equal(s.DEVELOPMENT_TEAM, c.env.APPLE_TEAM_ID, label('app team'));
  equal(app[0]?.TARGETED_DEVICE_FAMILY, '"1"', label('app device family (iPhone only)'));
  const pbxproj = await readFile(join(ios, 'Tavrosan.xcodeproj', 'project.pbxproj'), 'utf8');
  // Searches the raw text because a missing team can be written out as the word "undefined", and
  // because this also covers the target attributes and targets not compared above.
  check(
    !/(DEVELOPMENT_TEAM|DevelopmentTeam) = undefined;/.test(pbxproj),
    label('a target names the team "undefined"'),
  );
}

/**
 * Checks that an image is a square of `side` pixels. A missing file is recorded as a failure
 * instead of letting the read throw, so the remaining checks still run. The message ends with the
 * last two path parts, which tell the densities apart.
 */
async function expectSize(path: string, side: number, what: string): Promise<void> {
  if (!existsSync(path)) return check(false, `${what}: ${relative(tmpdir(), path)} missing`);
  const { width, height } = await imageSize(path);
  equal([width, height], [side, side], `${what} ${path.split('/').slice(-2).join('/')}`);
}

/**
 * Names of the native folders present in the repository, whose list must be the same before and
 * after the run. Folders that were already there are therefore no failure.
 */
async function nativeFolders(): Promise<string[]> {
  return (await readdir(ROOT)).filter((name) => name === 'android' || name === 'ios');
}

async function main(): Promise<void> {
  const before = await nativeFolders();
  const started = Date.now();
  for (const c of CASES) {
    const dir = await prebuild(c);
    // A check can throw, for example when a generated file can't be read, and the folder must go
    // even then. Removal deletes the node_modules link itself, not the packages it points to.
    try {
      await checkAndroid(dir, c);
      await checkIos(dir, c);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }
  equal(await nativeFolders(), before, 'native folders in the repository');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Recorded failures end the run with code 1 only here, after all cases and the repository
  // comparison.
  if (failures.length > 0) {
    console.error(`prebuild check: ${failures.length} failed\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `prebuild check: ${CASES.length} configurations, Android and iOS, passed (${seconds} s)`,
  );
}

// Errors that stop the run early, such as a failed prebuild, arrive here and skip the summary of
// recorded failures.
void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
