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
 * - The camera and microphone of the site's live classes and speaking exercises
 *   (`CAPTURE_PERMISSIONS`, each with its reason), which the patched web view grants to the
 *   site's own origins only; the hardware they imply is declared not required
 *   (`OPTIONAL_FEATURES`).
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

export type ContractPermission = {
  name: string;
  /** Why the app holds it, naming the code that uses it. */
  reason: string;
};

/**
 * What the site's `getUserMedia` needs. The patched RNCWebChromeClient.onPermissionRequest asks
 * for RECORD_AUDIO and CAMERA at run time, and only when a page of the site's own origins asks
 * (another origin is denied before Android is asked); without them in the manifest Android
 * refuses the runtime request at once.
 */
export const CAPTURE_PERMISSIONS: readonly ContractPermission[] = [
  {
    name: 'android.permission.RECORD_AUDIO',
    reason:
      "The site's microphone (RESOURCE_AUDIO_CAPTURE), asked for at run time by " +
      'RNCWebChromeClient.onPermissionRequest for the site only.',
  },
  {
    name: 'android.permission.CAMERA',
    reason:
      "The site's camera (RESOURCE_VIDEO_CAPTURE), asked for at run time by " +
      'RNCWebChromeClient.onPermissionRequest for the site only.',
  },
  {
    name: 'android.permission.MODIFY_AUDIO_SETTINGS',
    reason:
      "WebRTC's audio routing: Chromium's AudioManagerAndroid.java shifts the system's audio " +
      'settings (communication mode, speakerphone) only with it ' +
      '(mHasModifyAudioSettingsPermission). Granted at install, no prompt.',
  },
];

/**
 * The hardware that CAMERA and RECORD_AUDIO imply as required (Android's implied feature
 * requirements for `uses-permission`), declared not required: a phone without a camera still
 * installs the app.
 */
export const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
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

function declareCapture(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const root = manifest.manifest as unknown as Record<string, Element[] | undefined>;
  const permissions = (root['uses-permission'] ??= []);
  for (const { name } of CAPTURE_PERMISSIONS) {
    if (!permissions.some((entry) => entry.$?.['android:name'] === name)) {
      permissions.push({ $: { 'android:name': name } });
    }
  }
  const features = (root['uses-feature'] ??= []);
  for (const name of OPTIONAL_FEATURES) {
    const present = features.find((entry) => entry.$?.['android:name'] === name);
    if (present) present.$ = { ...present.$, 'android:required': 'false' };
    else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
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
  declareCapture(manifest);
  declareLegacyDownloadPermission(manifest);
  declareQueries(manifest);
  return AndroidConfig.Manifest.ensureToolsAvailable(manifest);
}

export const withManifestContract: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = applyManifestContract(mod.modResults);
    return mod;
  });
