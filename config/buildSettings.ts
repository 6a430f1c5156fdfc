/**
 * The build settings of one app build, read from the environment. Development and the demo need
 * none; a production build refuses the development defaults, and plain HTTP unless told, so a
 * store build can never ship them silently.
 */

export const PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof PROFILES)[number];

export const DEFAULT_SERVER_URL = 'http://127.0.0.1:8085';
/** A placeholder of the right shape: OneSignal accepts no such app, so push stays inert. */
export const PLACEHOLDER_ONESIGNAL_APP_ID = '00000000-0000-4000-8000-000000000000';

export interface BuildSettings {
  profile: BuildProfile;
  /** The monitoring server's base address: scheme, host and optional port, no trailing slash. */
  serverUrl: string;
  oneSignalAppId: string;
  /** The APNs environment of push. */
  oneSignalMode: 'development' | 'production';
  /** The Apple team that signs the app and its notification extension, when known. */
  appleTeamId?: string;
  /**
   * `ALLOW_PLAIN_HTTP=1`: the operator's server speaks plain HTTP only, and a production build
   * may send the password and the session cookie to it unencrypted.
   */
  allowPlainHttp: boolean;
}

/** A setting that a build cannot go on with; the message says which and what to set. */
export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const TEAM_ID = /^[A-Z0-9]{10}$/;

type Env = Record<string, string | undefined>;

/** `BUILD_PROFILE` names the profile (eas.json sets it for each); unset is development. */
export function readBuildSettings(env: Env): BuildSettings {
  const profile = readProfile(env.BUILD_PROFILE);
  const serverUrl = readServerUrl(env.SERVER_URL || DEFAULT_SERVER_URL);
  const oneSignalAppId = env.ONESIGNAL_APP_ID || PLACEHOLDER_ONESIGNAL_APP_ID;
  if (!UUID.test(oneSignalAppId)) {
    throw new BuildSettingsError(
      `ONESIGNAL_APP_ID "${oneSignalAppId}" is not a OneSignal app id (a UUID such as ${PLACEHOLDER_ONESIGNAL_APP_ID})`,
    );
  }
  const mode = env.ONESIGNAL_MODE || 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new BuildSettingsError(
      `ONESIGNAL_MODE "${mode}" is neither "development" nor "production"`,
    );
  }
  const appleTeamId = env.APPLE_TEAM_ID || undefined;
  if (appleTeamId !== undefined && !TEAM_ID.test(appleTeamId)) {
    throw new BuildSettingsError(
      `APPLE_TEAM_ID "${appleTeamId}" is not an Apple team id (ten capital letters and digits)`,
    );
  }
  const settings: BuildSettings = {
    profile,
    serverUrl,
    oneSignalAppId,
    oneSignalMode: mode,
    ...(appleTeamId ? { appleTeamId } : {}),
    allowPlainHttp: readAllowPlainHttp(env.ALLOW_PLAIN_HTTP),
  };
  if (profile === 'production') refuseForStores(settings);
  return settings;
}

function readProfile(value: string | undefined): BuildProfile {
  if (!value) return 'development';
  const profile = PROFILES.find((p) => p === value);
  if (!profile) {
    throw new BuildSettingsError(
      `BUILD_PROFILE "${value}" is none of ${PROFILES.map((p) => `"${p}"`).join(', ')}`,
    );
  }
  return profile;
}

/** Only "1" allows it: a mistyped value refuses the build rather than pass for either. */
function readAllowPlainHttp(value: string | undefined): boolean {
  if (!value || value === '0') return false;
  if (value === '1') return true;
  throw new BuildSettingsError(`ALLOW_PLAIN_HTTP "${value}" is neither "1" nor "0"`);
}

function readServerUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`SERVER_URL "${value}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new BuildSettingsError(`SERVER_URL "${value}" is neither http:// nor https://`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new BuildSettingsError(
      `SERVER_URL "${value}" must be the server's base: scheme, host and port only`,
    );
  }
  // The app appends paths such as "/login" to it.
  return `${url.protocol}//${url.host}`;
}

/** True for names and addresses that only ever reach the device itself. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '::1' ||
    host === '0.0.0.0' ||
    host === '::'
  );
}

function refuseForStores(settings: BuildSettings): void {
  const problems: string[] = [];
  const server = new URL(settings.serverUrl);
  if (isLoopbackHost(server.hostname)) {
    problems.push(
      `SERVER_URL is ${settings.serverUrl}, which a phone reaches only on itself: set the monitoring server's address`,
    );
  }
  if (server.protocol === 'http:' && !settings.allowPlainHttp) {
    problems.push(
      `SERVER_URL is ${settings.serverUrl}: over plain HTTP the password and the session cookie travel unencrypted. Use https://, or set ALLOW_PLAIN_HTTP=1 if the server offers nothing else`,
    );
  }
  const id = settings.oneSignalAppId;
  if (id === PLACEHOLDER_ONESIGNAL_APP_ID || /^[0-]+$/.test(id)) {
    problems.push(`ONESIGNAL_APP_ID is ${id}, no OneSignal app: set the app's id`);
  }
  if (settings.oneSignalMode !== 'production') {
    problems.push('ONESIGNAL_MODE is "development": a store build needs "production"');
  }
  if (problems.length > 0) {
    throw new BuildSettingsError(
      `A production build refuses development or unsafe settings:\n- ${problems.join('\n- ')}`,
    );
  }
}
