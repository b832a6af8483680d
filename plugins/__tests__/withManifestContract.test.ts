import { AndroidConfig, XML, type ExportedConfig } from 'expo/config-plugins';

import { expoTemplateFile } from '../../testing/expoTemplate';
import {
  applyManifestContract,
  CAPTURE_INTENT_ACTIONS,
  CAPTURE_PERMISSIONS,
  EXTRA_CONFIG_CHANGES,
  LEGACY_DOWNLOAD_PERMISSION,
  OPTIONAL_FEATURES,
  ROOT_CHECK_PACKAGES,
  withManifestContract,
} from '../withManifestContract';
import { runAndroidMod } from '../../testing/runAndroidMod';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Element = { $?: Record<string, string | undefined>; [child: string]: unknown };

/** Expo's template AndroidManifest.xml. */
async function templateManifest(): Promise<Manifest> {
  return (await XML.parseXMLAsync(
    expoTemplateFile('android/app/src/main/AndroidManifest.xml'),
  )) as Manifest;
}

function configChanges(manifest: Manifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$ as Record<
    string,
    string | undefined
  >;
  return (activity['android:configChanges'] ?? '').split('|');
}

function permissions(manifest: Manifest, name: string): Record<string, string | undefined>[] {
  return ((manifest.manifest['uses-permission'] ?? []) as Element[])
    .filter((entry) => entry.$?.['android:name'] === name)
    .map((entry) => entry.$ ?? {});
}

function queried(manifest: Manifest) {
  const queries = ((manifest.manifest as unknown as Record<string, Element[] | undefined>)
    .queries ?? []) as Record<string, Element[] | undefined>[];
  const names = (list: Element[] | undefined) =>
    (list ?? []).map((entry) => entry.$?.['android:name']);
  return {
    packages: queries.flatMap((query) => names(query.package)),
    intentActions: queries.flatMap((query) =>
      (query.intent ?? []).map((intent) => names(intent.action as Element[] | undefined)),
    ),
  };
}

describe('applyManifestContract', () => {
  it("adds the font changes to the template's configuration changes", async () => {
    const template = configChanges(await templateManifest());
    const manifest = applyManifestContract(await templateManifest());
    expect(configChanges(manifest)).toEqual([...template, ...EXTRA_CONFIG_CHANGES]);
  });

  it("declares storage for downloads up to Android 9 only, overruling the template's 32", async () => {
    const manifest = applyManifestContract(await templateManifest());
    expect(permissions(manifest, LEGACY_DOWNLOAD_PERMISSION.name)).toEqual([
      {
        'android:name': LEGACY_DOWNLOAD_PERMISSION.name,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it("names every root-check package and the capture intents beside the template's query", async () => {
    const { packages, intentActions } = queried(applyManifestContract(await templateManifest()));
    expect(packages).toEqual(ROOT_CHECK_PACKAGES);
    expect(intentActions).toEqual([
      ['android.intent.action.VIEW'],
      ...CAPTURE_INTENT_ACTIONS.map((action) => [action]),
    ]);
  });

  it('declares the camera and microphone with their audio routing, each once', async () => {
    const manifest = applyManifestContract(await templateManifest());
    expect(CAPTURE_PERMISSIONS.map(({ name }) => name).sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.RECORD_AUDIO',
    ]);
    for (const { name } of CAPTURE_PERMISSIONS) {
      expect(permissions(manifest, name)).toEqual([{ 'android:name': name }]);
    }
  });

  it('declares the hardware the camera and microphone imply as not required', async () => {
    const manifest = await templateManifest();
    // A camera feature that something declared required is made optional, not doubled.
    (manifest.manifest as unknown as Record<string, Element[]>)['uses-feature'] = [
      { $: { 'android:name': 'android.hardware.camera', 'android:required': 'true' } },
    ];
    const features = (
      applyManifestContract(manifest).manifest as unknown as Record<string, Element[]>
    )['uses-feature']!.map((entry) => entry.$);
    expect(features).toEqual(
      [
        'android.hardware.camera',
        'android.hardware.camera.autofocus',
        'android.hardware.microphone',
      ].map((name) => ({ 'android:name': name, 'android:required': 'false' })),
    );
    expect(OPTIONAL_FEATURES).toHaveLength(features.length);
  });

  it('adds nothing twice when prebuild runs again over its own output', async () => {
    const once = applyManifestContract(await templateManifest());
    const twice = applyManifestContract(applyManifestContract(await templateManifest()));
    expect(twice).toEqual(once);
  });

  it('adds the queries to a manifest that has none', async () => {
    const manifest = await templateManifest();
    delete (manifest.manifest as unknown as Record<string, unknown>).queries;
    const { packages, intentActions } = queried(applyManifestContract(manifest));
    expect(packages).toEqual(ROOT_CHECK_PACKAGES);
    expect(intentActions).toEqual(CAPTURE_INTENT_ACTIONS.map((action) => [action]));
  });
});

describe('withManifestContract', () => {
  it('applies the contract to the manifest prebuild writes', async () => {
    const config = withManifestContract({ name: 'app', slug: 'app' } as ExportedConfig);
    const manifest = await runAndroidMod(config, 'manifest', await templateManifest());
    expect(configChanges(manifest)).toEqual(expect.arrayContaining(EXTRA_CONFIG_CHANGES));
    expect(queried(manifest).packages).toEqual(ROOT_CHECK_PACKAGES);
  });
});
