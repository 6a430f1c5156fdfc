/**
 * Prebuilds the Android and iOS projects into temporary folders, never into the repository,
 * and checks what a release build would ship: cleartext only for the configured host, no
 * blocked permission, the splash and icon files at their sizes, the push settings, the iOS
 * privacy manifest and Android's backup rules.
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
 * Resolves with the child's stdout and stderr, and rejects when it exits with a code other than
 * zero.
 */
const run = promisify(execFile);
const ROOT = join(__dirname, '..');
/** What the prebuild reads from the project. */
const PROJECT_FILES = ['app.config.ts', 'config', 'assets', 'package.json', 'tsconfig.json'];
const APP_ONESIGNAL_ID = '3f1b2c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';

/**
 * One build configuration: the settings it is prebuilt with, and the results the Android and iOS
 * checks expect from them.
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

/**
 * The expected host follows SERVER_URL. Without one it is the loopback address, with a plain HTTP
 * URL it is that URL's host without the port, and with HTTPS it is null, so that no exception at
 * all may appear. A new case must state both expectations by hand.
 */
const CASES: Case[] = [
  {
    name: 'development, no settings',
    env: {},
    cleartextHost: '127.0.0.1',
    apsEnvironment: 'development',
  },
  {
    name: 'preview, no settings',
    env: { BUILD_PROFILE: 'preview' },
    cleartextHost: '127.0.0.1',
    apsEnvironment: 'development',
  },
  {
    name: 'production, plain HTTP server',
    env: {
      BUILD_PROFILE: 'production',
      SERVER_URL: 'http://ges.example.com:8085',
      // A production build takes plain HTTP only when told.
      ALLOW_PLAIN_HTTP: '1',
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
 * What the App Store needs the app's privacy manifest to declare, in every build: the
 * required-reason API categories its libraries use, each with this app's reason.
 */
const REQUIRED_REASONS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  // 1C8F.1: OneSignal's app group, whose manifests are fetched by CocoaPods, not in node_modules.
  NSPrivacyAccessedAPICategoryUserDefaults: ['1C8F.1', 'CA92.1'],
};
/** The account's ids (user name, company id), for the app's function; no tracking. */
const COLLECTED_DATA = [
  {
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeUserID',
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  },
];

/** What must not leave the phone in a backup or a device transfer, as Auto Backup names it. */
const KEPT_ON_THE_PHONE: { what: string; domain: string; path: string }[] = [
  { what: "the kept answers (AsyncStorage's database)", domain: 'database', path: 'RKStorage' },
  { what: "the secure store's credentials", domain: 'sharedpref', path: 'SecureStore.xml' },
  { what: "OneSignal's push identity", domain: 'sharedpref', path: 'OneSignal.xml' },
  { what: "the chart web view's cookies", domain: 'root', path: 'app_webview' },
];

/**
 * Shared by all the checks and read once at the end of main, so one run lists every mismatch it
 * met instead of stopping at the first.
 */
const failures: string[] = [];

/**
 * The text is printed only on failure, so word it as the fault and not as the expectation.
 */
function check(ok: boolean, what: string): void {
  if (!ok) failures.push(what);
}

/**
 * Compares as JSON text, so the order of keys and of array items matters; sort both sides first
 * where order means nothing. An absent value matches only an expected undefined, not null, and a
 * property set to undefined counts as left out.
 */
function equal(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: ${a}, expected ${e}`);
}

/**
 * Builds one case in a new temporary folder and returns its path; removing it is up to the caller.
 * The native projects appear there as android and ios.
 */
async function prebuild(c: Case): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tavrosan-prebuild-'));
  for (const file of PROJECT_FILES)
    await cp(join(ROOT, file), join(dir, file), { recursive: true });
  // A link is enough, since the config and its plugins only have to resolve their packages from
  // here, and it spares copying the whole tree for each case.
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const template = join(ROOT, 'node_modules', 'expo', 'template.tgz');
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // Later spreads win: the case's settings go over the cleaned environment, and CI and offline
  // mode go over both.
  const env = { ...withoutBuildSettings(process.env), ...c.env, CI: '1', EXPO_OFFLINE: '1' };
  // The CLI is run with the same Node binary as this script. The buffer is raised to 16 MiB
  // because execFile kills a child whose output exceeds the limit.
  await run(
    process.execPath,
    [cli, 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    { cwd: dir, env, maxBuffer: 16 * 1024 * 1024 },
  ).catch((error: { stdout?: string; stderr?: string; message: string }) => {
    // Node already puts stderr into the message of a failed command, so only stdout is added.
    throw new Error(`prebuild (${c.name}) failed: ${error.message}\n${error.stdout ?? ''}`);
  });
  return dir;
}

/** The caller's own build settings must not leak into a case. */
function withoutBuildSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Deleting from a copy keeps process.env intact for the cases that follow.
  const copy = { ...env };
  for (const name of [
    'BUILD_PROFILE',
    'SERVER_URL',
    'ALLOW_PLAIN_HTTP',
    'ONESIGNAL_APP_ID',
    'ONESIGNAL_MODE',
    'APPLE_TEAM_ID',
  ])
    delete copy[name];
  return copy;
}

/**
 * Pixels per dp in each resource folder: a 48 dp icon is 48 px at mdpi, 72 px at hdpi and 192 px
 * at xxxhdpi.
 */
const DENSITIES: Record<string, number> = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};

/**
 * Reads the generated manifest, resources and Gradle file and records each difference from what
 * the case expects. The main source set stands for the release build, the debug one only adds to
 * it.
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
  // The attribute must be absent, leaving the network security config as the one place that
  // decides about cleartext.
  equal(application.$['android:usesCleartextTraffic'], undefined, label('usesCleartextTraffic'));
  const permissions = manifest.manifest['uses-permission'] ?? [];
  for (const name of BLOCKED_PERMISSIONS) {
    const entries = permissions.filter((p) => p.$['android:name'] === name);
    // An absent entry fails as well: a library's manifest could still bring the permission in, and
    // only an entry marked for removal makes the manifest merger drop it. The length test is
    // needed because every() is true for an empty list.
    check(
      entries.length > 0 &&
        entries.every((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove'),
      label(`${name} is not removed from the merged manifest`),
    );
  }

  equal(application.$['android:allowBackup'], 'false', label('allowBackup'));
  // Android 11 and older: allowBackup alone decides; rules for backups that never run mislead.
  equal(application.$['android:fullBackupContent'], undefined, label('full backup rules'));
  // Android 12 and later: device transfers ignore allowBackup and follow these rules.
  const rules = await readXmlResource(dir, application.$['android:dataExtractionRules']);
  // Both sections are tested against each kept item, so a missing rules file is reported eight
  // times, each time with a note that there are no rules.
  for (const section of ['cloud-backup', 'device-transfer'] as const) {
    for (const kept of KEPT_ON_THE_PHONE) {
      check(
        rules !== null && !transferred(rules[section], kept),
        label(
          `${section} rules let through ${kept.what}${rules ? '' : ' (no data extraction rules)'}`,
        ),
      );
    }
  }

  const security = (await XML.readXMLAsync({
    path: at('main', 'res', 'xml', 'network_security_config.xml'),
  })) as unknown as { 'network-security-config'?: SecurityConfig } | null;
  const config = security?.['network-security-config'];
  // A missing file content is recorded as one failure, and the comparisons that need it are
  // skipped.
  if (!config) {
    check(false, label('network security config missing'));
  } else {
    // Comparing the whole list requires exactly one base rule, and that it says "false".
    equal(
      config['base-config']?.map((b) => b.$.cleartextTrafficPermitted),
      ['false'],
      label('release base cleartext rule'),
    );
    // The XML reader gives a plain string for a domain without attributes, and an object with the
    // text under _ and the attributes under $ otherwise. A plain string carries no sub, so it
    // fails the comparison below: includeSubdomains has to be written out as "false".
    const domains = (config['domain-config'] ?? []).map((d) => ({
      cleartext: d.$.cleartextTrafficPermitted,
      hosts: d.domain.map((h) =>
        typeof h === 'string' ? { host: h } : { host: h._, sub: h.$?.includeSubdomains },
      ),
    }));
    // With no cleartext host the list must be empty, so even a rule that forbids cleartext for
    // some domain fails.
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
    // The plain launcher icon is 48 dp and the adaptive foreground 108 dp, so at xxhdpi they
    // measure 144 and 324 px.
    await expectSize(join(res, `mipmap-${density}`, 'ic_launcher.webp'), 48 * scale, label('icon'));
    await expectSize(
      join(res, `mipmap-${density}`, 'ic_launcher_foreground.webp'),
      108 * scale,
      label('adaptive icon foreground'),
    );
  }
  const colors = await readFile(at('main', 'res', 'values', 'colors.xml'), 'utf8');
  // The i flag lets the colour be written in either letter case.
  check(
    /name="splashscreen_background">#FFFFFF</i.test(colors),
    label('splash background is not white'),
  );
  check(
    /name="iconBackground">#FFFFFF</i.test(colors),
    label('adaptive icon background is not white'),
  );

  const gradle = await readFile(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  // The line break belongs to the match: without it, build 12 would also be found in "versionCode
  // 120". The closing quote does the same for the version name.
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
 * The shape the XML reader gives a rule element, with its attributes under $.
 */
type Rule = { $: { domain: string; path: string } };
/**
 * An element with no content is read as an empty string and a missing one as undefined;
 * transferred() treats both as a section without rules.
 */
type RuleSection = { include?: Rule[]; exclude?: Rule[] } | '' | undefined;
type ExtractionRules = Record<'cloud-backup' | 'device-transfer', RuleSection>;

/** Reads `@xml/<name>` from the app's resources, else from a library's. */
async function readXmlResource(
  dir: string,
  reference: string | undefined,
): Promise<ExtractionRules | null> {
  // Any other kind of reference, or none, ends in null, which the caller counts as a failure for
  // each kept item.
  const name = reference?.match(/^@xml\/(\w+)$/)?.[1];
  if (!name) return null;
  const app = join(dir, 'android', 'app', 'src', 'main', 'res', 'xml', `${name}.xml`);
  // The app's own resource comes first, because it overrides a library's of the same name when
  // resources are merged.
  const path = existsSync(app) ? app : await libraryResource(`${name}.xml`);
  if (!path) return null;
  const xml = (await XML.readXMLAsync({ path })) as unknown as {
    'data-extraction-rules'?: Partial<Record<keyof ExtractionRules, RuleSection[]>>;
  };
  const root = xml['data-extraction-rules'];
  return {
    'cloud-backup': root?.['cloud-backup']?.[0],
    'device-transfer': root?.['device-transfer']?.[0],
  };
}

/**
 * Looks for the resource in the installed packages, going one level deeper for scoped ones, and
 * returns the first hit in directory order.
 */
async function libraryResource(file: string): Promise<string | null> {
  const modules = join(ROOT, 'node_modules');
  for (const entry of await readdir(modules)) {
    const packages = entry.startsWith('@')
      ? (await readdir(join(modules, entry))).map((p) => join(entry, p))
      : [entry];
    for (const name of packages) {
      const path = join(modules, name, 'android', 'src', 'main', 'res', 'xml', file);
      if (existsSync(path)) return path;
    }
  }
  return null;
}

/**
 * Where each backup domain lies, relative to the app's data folder. External storage lies
 * elsewhere, so it gets a marker that no kept item's path begins with, and a rule for it covers
 * none of them.
 */
const DOMAIN_FOLDERS: Record<string, string> = {
  root: '',
  file: 'files',
  database: 'databases',
  sharedpref: 'shared_prefs',
  external: '<external>',
};

/** A rule's file or folder under the app's data folder ("" for all of it). */
function rulePath({ domain, path }: { domain: string; path: string }): string | null {
  // A domain not in the table gives null, which covers nothing; that differs from "", which covers
  // everything.
  const folder = DOMAIN_FOLDERS[domain];
  if (folder === undefined) return null;
  // Auto Backup names shared preferences without their ".xml".
  const file =
    path === '.' ? '' : domain === 'sharedpref' && !path.endsWith('.xml') ? `${path}.xml` : path;
  // Empty parts are dropped: sharedpref with SecureStore becomes shared_prefs/SecureStore.xml,
  // database with "." becomes databases, and root with "." becomes "".
  return [folder, file].filter(Boolean).join('/');
}

/**
 * Auto Backup's rule: with includes, only what they name goes; excludes then take out theirs. A
 * section that is missing or empty takes everything.
 */
function transferred(section: RuleSection, kept: { domain: string; path: string }): boolean {
  const target = rulePath(kept) ?? '';
  const covers = (rule: Rule) => {
    const path = rulePath(rule.$);
    // The slash keeps a rule to whole path segments: databases covers databases/RKStorage, but
    // app_web does not cover app_webview.
    return path !== null && (path === '' || target === path || target.startsWith(`${path}/`));
  };
  const { include = [], exclude = [] } = section || {};
  // Excludes win over includes. With no includes everything goes unless excluded, so an empty
  // section gives true and the check fails.
  return (include.length === 0 || include.some(covers)) && !exclude.some(covers);
}

/**
 * The part of the parsed network security config that is checked; repeated elements arrive as
 * arrays.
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
 * Goes through the generated Info.plist, entitlements, images, privacy manifest and Xcode project.
 * The library categories come from the installed packages and are the same for all cases, so the
 * caller passes them in.
 */
async function checkIos(
  dir: string,
  c: Case,
  libraryCategories: Map<string, string[]>,
): Promise<void> {
  const ios = join(dir, 'ios');
  const label = (what: string) => `${c.name}: iOS ${what}`;
  const appDir = join(ios, 'Tavrosan');
  const info = await readPlist(join(appDir, 'Info.plist'));
  // The whole dictionary is compared, so an extra exception domain or a looser flag fails too.
  // Without a cleartext host, NSExceptionDomains must be absent.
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
  equal(info.CFBundleVersion, String(release.build), label('build number'));

  const entitlements = await readPlist(join(appDir, 'Tavrosan.entitlements'));
  equal(entitlements['aps-environment'], c.apsEnvironment, label('aps-environment'));

  const icon = join(appDir, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
  await expectSize(icon, 1024, label('app icon'));
  check((await imageSize(icon)).alpha === false, label('app icon has an alpha channel'));
  const splash = join(appDir, 'Images.xcassets', 'SplashScreenLogo.imageset');
  // The image set holds one file per screen scale, for a logo of 200 points: 200, 400 and 600 px.
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ] as const) {
    await expectSize(join(splash, `image${suffix}.png`), 200 * scale, label('splash logo'));
  }
  const storyboard = await readFile(join(appDir, 'SplashScreen.storyboard'), 'utf8');
  check(storyboard.includes('SplashScreenLogo'), label('launch screen does not show the logo'));

  const privacyPath = join(appDir, 'PrivacyInfo.xcprivacy');
  if (!existsSync(privacyPath)) {
    check(false, label('privacy manifest PrivacyInfo.xcprivacy missing'));
  } else {
    const privacy = await readPlist(privacyPath);
    const declared = accessedApis(privacy);
    // The match is exact: a category or reason too many fails just like one too few, so
    // REQUIRED_REASONS must change together with the app config.
    equal(
      declared,
      sortedReasons(Object.entries(REQUIRED_REASONS)),
      label('privacy manifest: required-reason APIs'),
    );
    // This catches what the fixed table cannot: a newly linked library that declares a further
    // category. Only the category is compared, not the library's reasons, and the message names
    // who declares it.
    for (const [category, libraries] of libraryCategories) {
      check(
        category in declared,
        label(`privacy manifest lacks ${category}, declared by ${libraries.join(', ')}`),
      );
    }
    equal(privacy.NSPrivacyTracking, false, label('privacy manifest: NSPrivacyTracking'));
    equal(privacy.NSPrivacyTrackingDomains, [], label('privacy manifest: tracking domains'));
    equal(privacy.NSPrivacyCollectedDataTypes, COLLECTED_DATA, label('privacy manifest: data'));
  }

  // The section mixes configuration objects with plain strings, hence the type filter. A target
  // has one entry per build configuration, so the app and the extension are each a list.
  const project = IOSConfig.XcodeUtils.getPbxproj(dir);
  const settings = Object.values(project.pbxXCBuildConfigurationSection())
    .filter((s): s is { buildSettings: Record<string, string> } => typeof s === 'object')
    .map((s) => s.buildSettings);
  // Values are kept as the project file writes them, with quotes where it has them.
  const name = (s: Record<string, string>) => s.PRODUCT_NAME?.replace(/"/g, '');
  const app = settings.filter((s) => name(s) === 'Tavrosan');
  const extension = settings.filter((s) => name(s) === 'OneSignalNotificationServiceExtension');
  check(
    app.length > 0 && extension.length > 0,
    label('app or notification extension target missing'),
  );
  for (const s of extension) {
    // The extension has to support the same systems and devices as the app that carries it; the
    // app's first configuration serves as the measure.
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
    // Where the case sets no team, the expected value is undefined, so the setting must be absent
    // altogether.
    equal(s.DEVELOPMENT_TEAM, c.env.APPLE_TEAM_ID, label('extension team'));
  }
  for (const s of app) equal(s.DEVELOPMENT_TEAM, c.env.APPLE_TEAM_ID, label('app team'));
  check(
    appResources(project).includes('PrivacyInfo.xcprivacy'),
    label('privacy manifest is not a resource of the app target'),
  );
  equal(app[0]?.TARGETED_DEVICE_FAMILY, '"1"', label('app device family (iPhone only)'));
  const pbxproj = await readFile(join(ios, 'Tavrosan.xcodeproj', 'project.pbxproj'), 'utf8');
  // Searches the raw text, which also reaches the DevelopmentTeam attribute that lies outside the
  // build settings read above.
  check(
    !/(DEVELOPMENT_TEAM|DevelopmentTeam) = undefined;/.test(pbxproj),
    label('a target names the team "undefined"'),
  );
}

/** The manifest's categories and their reasons. */
function accessedApis(manifest: Record<string, unknown>): Record<string, string[]> {
  // Used for the app's manifest and for those of libraries; one that declares no API gives an
  // empty result.
  const types = (manifest.NSPrivacyAccessedAPITypes ?? []) as {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons?: string[];
  }[];
  return sortedReasons(
    types.map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons ?? []]),
  );
}

/** Categories and their reasons in one order, for comparing. */
function sortedReasons(entries: [string, string[]][]): Record<string, string[]> {
  // JSON text follows insertion order, so sorting both levels lets two manifests compare equal
  // however they are arranged. The reasons are copied before sorting, because sort works in place
  // and would reorder the caller's array. If a category occurs twice, the later entry replaces the
  // earlier.
  return Object.fromEntries(
    entries
      .map(([category, reasons]): [string, string[]] => [category, [...reasons].sort()])
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** The names of the files the app target copies into the app. */
function appResources(project: ReturnType<typeof IOSConfig.XcodeUtils.getPbxproj>): string[] {
  // The project file is a graph of objects that refer to each other by id. The path followed here
  // runs from the target to its build phases, to their build files and on to the file references.
  const objects = project.hash.project.objects as Record<string, Record<string, PbxObject>>;
  const target = Object.values(objects.PBXNativeTarget).find(
    (t) => typeof t === 'object' && t.name?.replace(/"/g, '') === 'Tavrosan',
  );
  // A target lists phases of several kinds. Those that copy no resources are not in this table,
  // come back undefined and are filtered out.
  const phases = (target?.buildPhases ?? [])
    .map((p) => objects.PBXResourcesBuildPhase[p.value])
    .filter((p) => typeof p === 'object');
  return phases.flatMap((phase) =>
    (phase.files ?? []).map((f) => {
      const ref = objects.PBXBuildFile[f.value]?.fileRef;
      const file = ref ? objects.PBXFileReference[ref] : undefined;
      // Reduces the path to its last part; an id that leads nowhere gives "" and so matches no
      // name.
      return (file?.path ?? '').replace(/"/g, '').split('/').pop() ?? '';
    }),
  );
}

/**
 * Covers the fields read from several kinds of project object, so each is optional.
 */
interface PbxObject {
  name?: string;
  path?: string;
  fileRef?: string;
  buildPhases?: { value: string }[];
  files?: { value: string }[];
}

/**
 * Category → the iOS libraries whose own privacy manifests declare it: every pod the app links
 * (autolinking's list) and React Native with its third-party pods.
 */
async function linkedLibraryCategories(): Promise<Map<string, string[]>> {
  const linked = await autolinking<{
    reactNativePath: string;
    dependencies: Record<string, { root: string; platforms: { ios?: unknown } }>;
  }>(['react-native-config', '--json', '--platform', 'ios']);
  const expoModules = await autolinking<{
    modules: { packageName: string; pods: { podspecDir: string }[] }[];
  }>(['resolve', '--platform', 'apple', '--json']);
  // Pairs of library name and folder. A package with several pods appears once for each, under the
  // same name.
  const roots: [string, string][] = [
    ['react-native', linked.reactNativePath],
    ...Object.entries(linked.dependencies)
      .filter(([, d]) => d.platforms.ios)
      .map(([name, d]): [string, string] => [name, d.root]),
    ...expoModules.modules.flatMap((m) =>
      m.pods.map((p): [string, string] => [m.packageName, p.podspecDir]),
    ),
  ];
  const categories = new Map<string, string[]>();
  for (const [library, root] of roots) {
    for (const path of await privacyManifests(root)) {
      for (const category of Object.keys(accessedApis(await readPlist(path)))) {
        const libraries = categories.get(category) ?? [];
        // The same library can declare a category in more than one manifest, yet should be named
        // once in the message.
        if (!libraries.includes(library)) libraries.push(library);
        categories.set(category, libraries);
      }
    }
  }
  return categories;
}

/** What the Podfile's autolinking answers, as it would in a native build. */
async function autolinking<T>(args: string[]): Promise<T> {
  // With --eval, the first argument after the code takes the place of the script name in
  // process.argv, so the autolinking command finds its own arguments where it expects them. Stdout
  // must be nothing but JSON, or the parse below throws.
  const { stdout } = await run(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      ...args,
    ],
    { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as T;
}

/** Not part of what a pod ships. */
const SKIPPED_FOLDERS = new Set(['node_modules', 'android', 'example', 'template', '__tests__']);

/**
 * Searches all levels below the folder. A symbolic link counts as neither directory nor file here,
 * so links are not followed and cannot lead the search in circles.
 */
async function privacyManifests(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory() && !SKIPPED_FOLDERS.has(entry.name))
      found.push(...(await privacyManifests(path)));
    else if (entry.isFile() && entry.name === 'PrivacyInfo.xcprivacy') found.push(path);
  }
  return found;
}

/**
 * Expects a square image of the given side in pixels. A missing file is recorded and ends the
 * check, as reading its header would throw and stop the whole run.
 */
async function expectSize(path: string, side: number, what: string): Promise<void> {
  if (!existsSync(path)) return check(false, `${what}: ${relative(tmpdir(), path)} missing`);
  const { width, height } = await imageSize(path);
  equal([width, height], [side, side], `${what} ${path.split('/').slice(-2).join('/')}`);
}

/**
 * Taken before and after the run; a difference means that a prebuild wrote into the repository.
 */
async function nativeFolders(): Promise<string[]> {
  return (await readdir(ROOT)).filter((name) => name === 'android' || name === 'ios');
}

async function main(): Promise<void> {
  const before = await nativeFolders();
  const started = Date.now();
  // Depends only on the installed packages, so one pass before the loop serves all the cases.
  const libraryCategories = await linkedLibraryCategories();
  for (const c of CASES) {
    const dir = await prebuild(c);
    try {
      await checkAndroid(dir, c);
      await checkIos(dir, c, libraryCategories);
    } finally {
      // Runs even if a check throws, so the copied project does not stay behind in the temporary
      // folder.
      await rm(dir, { recursive: true, force: true });
    }
  }
  equal(await nativeFolders(), before, 'native folders in the repository');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Mismatches are reported only here, after all cases, and make the exit code 1 for whoever
  // called the script.
  if (failures.length > 0) {
    console.error(`prebuild check: ${failures.length} failed\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `prebuild check: ${CASES.length} configurations, Android and iOS, passed (${seconds} s)`,
  );
}

// Reached by what is thrown instead of recorded, such as a failed prebuild or an unreadable file;
// the failures collected until then are not printed.
void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
