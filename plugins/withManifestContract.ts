import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * What the linked libraries' Android code needs from the app's manifest and no library declares
 * itself (docs/android-native.md has the whole contract):
 *
 * - Configuration changes that a phone user makes while the app runs, handled by the activity so
 *   that Android does not re-create it (which would destroy the web view and the user's place):
 *   font size (`fontScale`; React Native re-reads its metrics and lays its surfaces out again in
 *   ReactHostImpl.onConfigurationChanged) and bold text (`fontWeightAdjust`, API 31+). A display
 *   size change (`density`) is left to re-create the activity: React Native resolves its images
 *   and lengths for the density it started with, and the re-created activity keeps its protection.
 * - Downloads on Android 7 to 9: react-native-webview asks for WRITE_EXTERNAL_STORAGE at download
 *   time below API 29 (RNCWebViewModuleImpl.grantFileDownloaderPermissions) and downloads nothing
 *   without it. Declared up to API 28 only; expo-file-system's own declaration (up to 32) is
 *   overruled.
 * - Package visibility (the app targets SDK 36): `PackageManager` lookups and `resolveActivity`
 *   see only what `<queries>` names. RootBeer (which jail-monkey runs, RootedCheck.java) looks its
 *   root-manager and dangerous apps up by name with `getPackageInfo`; the web view's
 *   `<input capture>` starts a camera app only when `resolveActivity` finds one
 *   (RNCWebViewModuleImpl.startPhotoPickerIntent). Named packages and intents only, never
 *   QUERY_ALL_PACKAGES.
 */

export const EXTRA_CONFIG_CHANGES = ['fontScale', 'fontWeightAdjust'];

export const LEGACY_DOWNLOAD_PERMISSION = {
  name: 'android.permission.WRITE_EXTERNAL_STORAGE',
  maxSdkVersion: '28',
};

/**
 * RootBeer's `Const.knownRootAppsPackages` (12) and `Const.knownDangerousAppsPackages` (27), the
 * lists that `detectRootManagementApps` and `detectPotentiallyDangerousApps` look up. jail-monkey
 * links RootBeer 0.1.1 from Maven (android/build.gradle), so its sources are not in the project;
 * the names are those of the lists as they grew in RootBeer 0.0.8 and 0.0.9 (its changes.md:
 * "Additional root app packages added", "Add additional dangerous apps packages"). A name too many
 * only makes one more package visible to the app; a name too few leaves the check blind to it.
 */
export const ROOT_CHECK_PACKAGES = [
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

/** The intents of `<input type=file capture>` (MediaStore.ACTION_IMAGE_CAPTURE and VIDEO_CAPTURE). */
export const CAPTURE_INTENT_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

type Element = { $?: Record<string, string | undefined>; [child: string]: unknown };

function addConfigChanges(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$ as Record<
    string,
    string | undefined
  >;
  const changes = (activity['android:configChanges'] ?? '').split('|').filter(Boolean);
  for (const change of EXTRA_CONFIG_CHANGES) if (!changes.includes(change)) changes.push(change);
  activity['android:configChanges'] = changes.join('|');
}

function declareLegacyDownloadPermission(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const entries = (manifest.manifest['uses-permission'] ?? []) as Element[];
  const kept = entries.filter(
    (entry) => entry.$?.['android:name'] !== LEGACY_DOWNLOAD_PERMISSION.name,
  );
  kept.push({
    $: {
      'android:name': LEGACY_DOWNLOAD_PERMISSION.name,
      'android:maxSdkVersion': LEGACY_DOWNLOAD_PERMISSION.maxSdkVersion,
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  manifest.manifest['uses-permission'] = kept as never;
}

function declareQueries(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const root = manifest.manifest as unknown as Record<string, Element[] | undefined>;
  const queries = (root.queries ??= []);
  if (queries.length === 0) queries.push({});
  const query = queries[0] as Record<string, Element[] | undefined>;
  const packages = (query.package ??= []);
  for (const name of ROOT_CHECK_PACKAGES) {
    if (!packages.some((entry) => entry.$?.['android:name'] === name)) {
      packages.push({ $: { 'android:name': name } });
    }
  }
  const intents = (query.intent ??= []);
  for (const action of CAPTURE_INTENT_ACTIONS) {
    const present = intents.some((intent) =>
      ((intent.action ?? []) as Element[]).some((entry) => entry.$?.['android:name'] === action),
    );
    if (!present) intents.push({ action: [{ $: { 'android:name': action } }] });
  }
}

export function applyManifestContract(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  addConfigChanges(manifest);
  declareLegacyDownloadPermission(manifest);
  declareQueries(manifest);
  return AndroidConfig.Manifest.ensureToolsAvailable(manifest);
}

export const withManifestContract: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = applyManifestContract(mod.modResults);
    return mod;
  });
