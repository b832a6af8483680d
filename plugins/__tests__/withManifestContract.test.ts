import { AndroidConfig, XML, type ExportedConfig } from 'expo/config-plugins';
import { readFileSync } from 'node:fs';

import { expoTemplateFile } from '../../testing/expoTemplate';
import {
  applyManifestContract,
  CAPTURE_INTENT_ACTIONS,
  CAPTURE_PERMISSIONS,
  EXTRA_CONFIG_CHANGES,
  LEGACY_DOWNLOAD_PERMISSION,
  OPTIONAL_FEATURES,
  withManifestContract,
} from '../withManifestContract';
import { runAndroidMod } from '../../testing/runAndroidMod';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Element = { $?: Record<string, string | undefined>; [child: string]: unknown };

/**
 * The packages the device check looks up by name. The app's root check runs jail-monkey's
 * RootedCheck, whose RootBeerResults calls RootBeer's detectRootManagementApps and
 * detectPotentiallyDangerousApps (and not detectRootCloakingApps). Both go through
 * RootBeer.isAnyPackageFromListInstalled, which calls PackageManager.getPackageInfo(name, 0) for
 * each name of Const.knownRootAppsPackages and Const.knownDangerousAppsPackages and takes a
 * NameNotFoundException for "not installed". From API 30 Android's package visibility filter
 * (AppsFilter, in PackageManagerService) answers so for every package the app has not named in
 * its manifest's <queries>, so a name missing there is a root manager the check cannot see.
 * These are RootBeer 0.1.1's two lists, in its order.
 */
const ROOTBEER_VERSION = '0.1.1';
const ROOTBEER_PACKAGES = [
  // Const.knownRootAppsPackages
  'com.noshufou.android.su',
  'com.noshufou.android.su.elite',
  'eu.chainfire.supersu',
  'com.koushikdutta.superuser',
  'com.thirdparty.superuser',
  'com.yellowes.su',
  'com.topjohnwu.magisk',
  'com.kingroot.kinguser',
  'com.kingo.root',
  'com.smedialink.oneclickroot',
  'com.zhiqupk.root.global',
  'com.alephzain.framaroot',
  // Const.knownDangerousAppsPackages
  'com.koushikdutta.rommanager',
  'com.koushikdutta.rommanager.license',
  'com.dimonvideo.luckypatcher',
  'com.chelpus.lackypatch',
  'com.ramdroid.appquarantine',
  'com.ramdroid.appquarantinepro',
  'com.android.vending.billing.InAppBillingService.COIN',
  'com.android.vending.billing.InAppBillingService.LUCK',
  'com.chelpus.luckypatcher',
  'com.blackmartalpha',
  'org.blackmart.market',
  'com.allinone.free',
  'com.repodroid.app',
  'org.creeplays.hack',
  'com.baseappfull.fwd',
  'com.zmapp',
  'com.dv.marketmod.installer',
  'org.mobilism.android',
  'com.android.wp.net.log',
  'com.android.camera.update',
  'cc.madkite.freedom',
  'com.solohsu.android.edxp.manager',
  'org.meowcat.edxposed.manager',
  'com.xmodgame',
  'com.cih.game_cih',
  'com.charles.lpoqasert',
  'catch_.me_.if_.you_.can_',
];

/** The queried packages, each name once, in any order. */
const asSet = (names: readonly (string | undefined)[]) => [...new Set(names)].sort();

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
    expect(packages).toHaveLength(new Set(packages).size);
    expect(asSet(packages)).toEqual(asSet(ROOTBEER_PACKAGES));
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
    expect(asSet(packages)).toEqual(asSet(ROOTBEER_PACKAGES));
    expect(intentActions).toEqual(CAPTURE_INTENT_ACTIONS.map((action) => [action]));
  });
});

describe('withManifestContract', () => {
  it('applies the contract to the manifest prebuild writes', async () => {
    const config = withManifestContract({ name: 'app', slug: 'app' } as ExportedConfig);
    const manifest = await runAndroidMod(config, 'manifest', await templateManifest());
    expect(configChanges(manifest)).toEqual(expect.arrayContaining(EXTRA_CONFIG_CHANGES));
    expect(asSet(queried(manifest).packages)).toEqual(asSet(ROOTBEER_PACKAGES));
  });
});

describe('the root check packages', () => {
  // When jail-monkey links another RootBeer, re-read that version's Const.knownRootAppsPackages
  // and Const.knownDangerousAppsPackages, and which of RootBeer's checks RootedCheck runs, before
  // changing ROOTBEER_VERSION and ROOTBEER_PACKAGES above.
  it('are those of the RootBeer that jail-monkey links', () => {
    const gradle = readFileSync(require.resolve('jail-monkey/android/build.gradle'), 'utf8');
    expect(/['"]com\.scottyab:rootbeer-lib:([^'"]+)['"]/.exec(gradle)?.[1]).toBe(ROOTBEER_VERSION);
  });
});
