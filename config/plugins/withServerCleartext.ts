/**
 * Android: plain HTTP for the monitoring server's host alone, through a network security config
 * (Expo has no field for it). Release builds refuse cleartext everywhere else; debug builds keep
 * it, since they load their bundle from the development server over plain HTTP.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

export const NETWORK_SECURITY_CONFIG = 'network_security_config';

/** The release rules: no cleartext, except to `host` when one is given. */
export function releaseNetworkSecurityConfig(host: string | null): string {
  const domain = host
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
        '  </domain-config>',
      ]
    : [];
  return xml(['  <base-config cleartextTrafficPermitted="false" />', ...domain]);
}

/** Debug builds: cleartext anywhere (the development server is on the developer's machine). */
export function debugNetworkSecurityConfig(): string {
  return xml(['  <base-config cleartextTrafficPermitted="true" />']);
}

function xml(body: string[]): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    ...body,
    '</network-security-config>',
    '',
  ].join('\n');
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** `host`: the server's host when it speaks plain HTTP, else null. */
export const withServerCleartext: ConfigPlugin<{ host: string | null }> = (config, { host }) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    // Ignored once a network security config is present; dropped so nobody reads it as the rule.
    delete application.$['android:usesCleartextTraffic'];
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const src = join(config.modRequest.platformProjectRoot, 'app', 'src');
      const files: [string, string][] = [
        ['main', releaseNetworkSecurityConfig(host)],
        ['debug', debugNetworkSecurityConfig()],
        ['debugOptimized', debugNetworkSecurityConfig()],
      ];
      for (const [sourceSet, text] of files) {
        const dir = join(src, sourceSet, 'res', 'xml');
        await mkdir(dir, { recursive: true });
        await writeFile(join(dir, `${NETWORK_SECURITY_CONFIG}.xml`), text);
      }
      return config;
    },
  ]);
};
