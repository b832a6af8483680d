import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import type * as AndroidIdentityModule from './plugins/androidIdentity';
import type * as ReleaseGradleModule from './plugins/withReleaseGradle';
import type * as ReleaseManifestModule from './plugins/withReleaseManifest';
import type * as BuildSettingsModule from './src/app/buildSettings';

// The config loader compiles this file but not what it imports, so the project's own TypeScript
// modules (which the tests import too) are loaded through Expo's own TypeScript-aware loader.
// Each of them imports nothing but packages.
function load<T>(...segments: string[]): T {
  return loadModuleSync(path.join(__dirname, ...segments)) as T;
}

const { resolveBuildSettings } = load<typeof BuildSettingsModule>('src', 'app', 'buildSettings.ts');
const { resolveAndroidIdentity } = load<typeof AndroidIdentityModule>(
  'plugins',
  'androidIdentity.ts',
);
const { withReleaseGradle } = load<typeof ReleaseGradleModule>('plugins', 'withReleaseGradle.ts');
const { withReleaseManifest } = load<typeof ReleaseManifestModule>(
  'plugins',
  'withReleaseManifest.ts',
);

/** `pageBackground` of the palette: the splash screen, the window and the icon's background. */
const PAGE_BACKGROUND = '#0B0E1A';

/**
 * Permissions that the React Native template or a library declares and the app does without.
 * Each is written into the manifest as removed, so no library can bring it back at merge time.
 */
const BLOCKED_PERMISSIONS = [
  // The template and expo-file-system: the app reads and writes no files of its own.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The template: React Native's developer menu overlay. Debug builds keep it through their own
  // manifest.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The template: nothing in the app vibrates.
  'android.permission.VIBRATE',
  // expo-screen-capture, for its screenshot listeners. The app blocks capture with the window's
  // secure flag instead, which needs no permission.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
  // Declared by nothing today, and kept out on purpose: the web view grants location, camera and
  // microphone to any page that asks, as soon as the app holds them.
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

function packageVersion(): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8')) as {
    version?: unknown;
  };
  return typeof manifest.version === 'string' ? manifest.version : '';
}

/**
 * The app's configuration. The deployment settings come from the environment at build time
 * (see src/app/buildSettings.ts and plugins/androidIdentity.ts). A bad value stops the build
 * here, before anything is generated or bundled. The home page and the signature are compiled
 * into the JavaScript bundle by metro.config.js, so they are not repeated in the app config that
 * the build embeds in the APK.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  // Validated here too, so a prebuild or a Gradle build stops at once on a bad setting.
  resolveBuildSettings(process.env);
  const identity = resolveAndroidIdentity(process.env, packageVersion());
  const app: ExpoConfig = {
    ...config,
    name: 'بريفانو',
    slug: 'brivano',
    version: identity.versionName,
    // All orientations: the site's lessons are videos, and a video played full screen should be
    // able to turn to landscape. The activity handles rotation itself (configChanges), so the
    // web view and its page survive it.
    orientation: 'default',
    icon: './assets/icon.png',
    backgroundColor: PAGE_BACKGROUND,
    android: {
      package: identity.package,
      versionCode: identity.versionCode,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: PAGE_BACKGROUND,
      },
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      allowBackup: false,
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'expo-splash-screen',
        { backgroundColor: PAGE_BACKGROUND, image: './assets/adaptive-icon.png', imageWidth: 200 },
      ],
      [
        'expo-build-properties',
        // 64-bit ARM phones only; no clear-text http anywhere in the app.
        { android: { buildArchs: ['arm64-v8a'], usesCleartextTraffic: false } },
      ],
      // React Native's own layout is never mirrored either, whatever the device's language; the
      // plugin also keeps a language change from restarting the activity and its web view.
      ['expo-localization', { supportsRTL: false }],
    ],
  };
  // The project's own plugins are applied directly: the config's type lets `plugins` name packages.
  return withReleaseGradle(withReleaseManifest(app));
};
