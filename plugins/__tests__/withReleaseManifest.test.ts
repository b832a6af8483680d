import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  applyReleaseManifest,
  dataExtractionRulesXml,
  fullBackupContentXml,
} from '../withReleaseManifest';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type RuleElement = { $: { domain: string; path: string } };
type RuleSet = { exclude?: RuleElement[]; include?: RuleElement[] };

// Every storage domain Android's backup knows: the web view's cookies live under "root", its
// preferences under "sharedpref", and each has a device-protected twin.
const ALL_DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];

function templateManifest(application: Record<string, string>): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication', ...application } }],
    },
  } as Manifest;
}

function applicationOf(manifest: Manifest): Record<string, string | undefined> {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
    string,
    string | undefined
  >;
}

describe('applyReleaseManifest', () => {
  it.each([
    ['android:allowBackup', 'false'],
    ['android:supportsRtl', 'false'],
    ['android:usesCleartextTraffic', 'false'],
    ['android:fullBackupContent', '@xml/backup_rules'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
  ])('sets %s to %s over what the template had', (name, value) => {
    const manifest = templateManifest({
      'android:allowBackup': 'true',
      'android:supportsRtl': 'true',
      'android:usesCleartextTraffic': 'true',
    });
    expect(applicationOf(applyReleaseManifest(manifest))[name]).toBe(value);
  });

  it('lets these values overrule any library, keeping replacements declared before', () => {
    const manifest = templateManifest({ 'tools:replace': 'android:label, android:supportsRtl' });
    const replaced = applicationOf(applyReleaseManifest(manifest))['tools:replace']?.split(',');
    expect(replaced?.sort()).toEqual(
      [
        'android:allowBackup',
        'android:dataExtractionRules',
        'android:fullBackupContent',
        'android:label',
        'android:supportsRtl',
        'android:usesCleartextTraffic',
      ].sort(),
    );
  });

  it('declares the tools namespace that tools:replace needs', () => {
    const result = applyReleaseManifest(templateManifest({}));
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('leaves the application alone otherwise', () => {
    const result = applyReleaseManifest(templateManifest({ 'android:label': '@string/app_name' }));
    expect(applicationOf(result)['android:label']).toBe('@string/app_name');
    expect(applicationOf(result)['android:name']).toBe('.MainApplication');
  });
});

describe('backup rules', () => {
  const excluded = (rules: RuleSet | undefined) =>
    (rules?.exclude ?? []).filter((rule) => rule.$.path === '.').map((rule) => rule.$.domain);

  it('leave every domain out of a full backup on Android 11 and older', async () => {
    const xml = (await XML.parseXMLAsync(fullBackupContentXml())) as {
      'full-backup-content': RuleSet;
    };
    const rules = xml['full-backup-content'];
    expect(excluded(rules).sort()).toEqual(ALL_DOMAINS);
    expect(rules.include).toBeUndefined();
  });

  it.each(['cloud-backup', 'device-transfer'] as const)(
    'leave every domain out of the %s on Android 12 and newer',
    async (kind) => {
      const xml = (await XML.parseXMLAsync(dataExtractionRulesXml())) as {
        'data-extraction-rules': Record<string, RuleSet[]>;
      };
      const sections = xml['data-extraction-rules'][kind];
      expect(sections).toHaveLength(1);
      expect(excluded(sections?.[0]).sort()).toEqual(ALL_DOMAINS);
      expect(sections?.[0]?.include).toBeUndefined();
    },
  );
});
