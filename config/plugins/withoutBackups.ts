/**
 * Android: nothing of the app's data leaves the phone through backups or device transfers.
 *
 * What the app keeps is the secure store's credentials (ciphertext whose key stays in this
 * phone's keystore), the kept answers of the signed-in account, and libraries' state such as
 * OneSignal's push identity, which would point another phone at this one's subscription. None is
 * worth restoring, and the answers must not reappear on another phone after a sign-out here, so
 * `allowBackup` is false (set in the app config). From Android 12 that no longer stops device-to-device
 * transfers, so the data extraction rules exclude everything from both; they replace the secure
 * store's rules, which let every shared preference but its own through. Android 11 and older
 * read only `allowBackup` here: no full-backup rules are needed.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/** Every domain of the app's storage: the whole data folder and its parts, and external files. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

export function dataExtractionRules(): string {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

export const withoutBackups: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    delete application.$['android:fullBackupContent'];
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRules());
      return config;
    },
  ]);
};
