import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

/**
 * Manifest settings of the store build that the app config has no option for: a layout that is
 * never mirrored, and no copy of the app's data leaving the device.
 *
 * The app keeps nothing of its own; what it holds are the web view's cookies and storage, which
 * are the user's session on the site. `allowBackup="false"` (set through the app config) stops
 * cloud backups up to Android 11, but from Android 12 on it no longer stops the copy to a new
 * phone: only data extraction rules do. Both rule files therefore exclude every domain.
 */

export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

export const BACKUP_RULES_RESOURCE = 'backup_rules';
export const DATA_EXTRACTION_RULES_RESOURCE = 'data_extraction_rules';

function excludeAll(indent: string): string {
  return BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join(
    '\n',
  );
}

/** Rules for Android 11 and older (`android:fullBackupContent`): nothing is backed up. */
export function fullBackupContentXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludeAll('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

/**
 * Rules for Android 12 and newer (`android:dataExtractionRules`): nothing goes to a cloud backup,
 * nothing to a new device.
 */
export function dataExtractionRulesXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludeAll('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludeAll('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * The application attributes of the store build. `allowBackup` and `usesCleartextTraffic` are
 * also options of the app config; they are set here too because every one of these attributes
 * is listed in `tools:replace`, which Android's manifest merger accepts only for attributes that
 * carry a value, and which makes a library that declares another value be overruled instead of
 * stopping the merge.
 */
export const RELEASE_APPLICATION_ATTRIBUTES = {
  'android:allowBackup': 'false',
  'android:fullBackupContent': `@xml/${BACKUP_RULES_RESOURCE}`,
  'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES_RESOURCE}`,
  // The Arabic texts are laid out left to right and centred, as on a US English device; with
  // RTL support on, Android (and React Native with it) would mirror every screen on an Arabic
  // device.
  'android:supportsRtl': 'false',
  // Only https: the home page is https, and the web view must not fall back to plain http.
  'android:usesCleartextTraffic': 'false',
} as const;

export function applyReleaseManifest(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = application.$ as Record<string, string | undefined>;
  const replaced = new Set(
    (attributes['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
  for (const [name, value] of Object.entries(RELEASE_APPLICATION_ATTRIBUTES)) {
    attributes[name] = value;
    replaced.add(name);
  }
  attributes['tools:replace'] = [...replaced].join(',');
  return AndroidConfig.Manifest.ensureToolsAvailable(manifest);
}

export const withReleaseManifest: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyReleaseManifest(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const xmlDir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, `${BACKUP_RULES_RESOURCE}.xml`), fullBackupContentXml());
      fs.writeFileSync(
        path.join(xmlDir, `${DATA_EXTRACTION_RULES_RESOURCE}.xml`),
        dataExtractionRulesXml(),
      );
      return mod;
    },
  ]);
};

export default withReleaseManifest;
