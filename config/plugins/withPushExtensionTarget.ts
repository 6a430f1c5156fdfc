/**
 * OneSignal's notification service extension target, built like the app: the same deployment
 * target, device family and Apple team. The OneSignal plugin gives it iOS 11, iPhone and iPad,
 * and the text "undefined" as team when none is set.
 *
 * Mods run in the reverse order of the plugin list: list this plugin before OneSignal's, so it
 * finds the target that plugin adds.
 */
import { type ConfigPlugin, withXcodeProject } from 'expo/config-plugins';

export const EXTENSION_PRODUCT = 'OneSignalNotificationServiceExtension';

type BuildSettings = Record<string, string | undefined>;
interface BuildConfiguration {
  buildSettings?: BuildSettings;
}

const unquote = (value: string | undefined) => value?.replace(/^"(.*)"$/, '$1');

/** Copies the app target's settings onto the extension's configurations, in place. */
export function alignExtensionSettings(
  configurations: Record<string, BuildConfiguration | string>,
  bundleIdentifier: string,
  appleTeamId: string | undefined,
): void {
  const entries = Object.values(configurations).filter(
    (c): c is BuildConfiguration & { buildSettings: BuildSettings } =>
      typeof c === 'object' && c.buildSettings !== undefined,
  );
  const app = entries.find(
    (c) => unquote(c.buildSettings.PRODUCT_BUNDLE_IDENTIFIER) === bundleIdentifier,
  )?.buildSettings;
  if (!app) throw new Error(`no build configuration of the app ${bundleIdentifier}`);
  const extensions = entries.filter(
    (c) => unquote(c.buildSettings.PRODUCT_NAME) === EXTENSION_PRODUCT,
  );
  if (extensions.length === 0) throw new Error(`no ${EXTENSION_PRODUCT} target`);
  for (const { buildSettings } of extensions) {
    buildSettings.IPHONEOS_DEPLOYMENT_TARGET = app.IPHONEOS_DEPLOYMENT_TARGET;
    buildSettings.TARGETED_DEVICE_FAMILY = app.TARGETED_DEVICE_FAMILY;
    if (appleTeamId) buildSettings.DEVELOPMENT_TEAM = appleTeamId;
    else delete buildSettings.DEVELOPMENT_TEAM;
  }
}

export const withPushExtensionTarget: ConfigPlugin = (config) =>
  withXcodeProject(config, (config) => {
    const project = config.modResults;
    alignExtensionSettings(
      project.pbxXCBuildConfigurationSection(),
      config.ios?.bundleIdentifier ?? '',
      config.ios?.appleTeamId,
    );
    if (!config.ios?.appleTeamId) {
      // The OneSignal plugin also writes its missing team into the targets' attributes.
      const attributes = project.getFirstProject().firstProject.attributes?.TargetAttributes ?? {};
      for (const target of Object.values(attributes) as Record<string, unknown>[]) {
        if (target.DevelopmentTeam === undefined || target.DevelopmentTeam === 'undefined')
          delete target.DevelopmentTeam;
      }
    }
    return config;
  });
