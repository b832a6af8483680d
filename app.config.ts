import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import type * as AppPluginsModule from './plugins';
import { loadBuildModule } from './src/platform/buildConfig/loadBuildModule';
import type * as BuildSettingsModule from './src/platform/buildConfig/buildSettings';
import type * as SettingsStopModule from './src/platform/buildConfig/settingsStop';
import type * as TaskSwitcherCoverModule from './src/platform/buildConfig/taskSwitcherCover';
import type * as PaletteModule from './src/palette';

// The config loader compiles this file but not what it imports, so the project's own TypeScript
// modules (which the tests import too) are loaded as every build step loads them.

const { resolveBuildSettings } = loadBuildModule<typeof BuildSettingsModule>(
  'src/platform/buildConfig/buildSettings.ts',
);
const { settingsStop } = loadBuildModule<typeof SettingsStopModule>(
  'src/platform/buildConfig/settingsStop.ts',
);
const { withAppPlugins, resolveAndroidIdentity, BLOCKED_PERMISSIONS } =
  loadBuildModule<typeof AppPluginsModule>('plugins/index.ts');
const { TASK_SWITCHER_COVER_ARGB } = loadBuildModule<typeof TaskSwitcherCoverModule>(
  'src/platform/buildConfig/taskSwitcherCover.ts',
);

const { palette } = loadBuildModule<typeof PaletteModule>('src/palette.ts');

/** An opaque ARGB colour as `#RRGGBB`, the form Android's colour resources take. */
const rgbHex = (argb: number) =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** `pageBackground` of the palette: the splash screen, the window and the icon's background. */
const PAGE_BACKGROUND = rgbHex(palette.pageBackground);

function packageVersion(): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8')) as {
    version?: unknown;
  };
  return typeof manifest.version === 'string' ? manifest.version : '';
}

/**
 * The app's configuration. The deployment settings come from the environment at build time
 * (see src/platform/buildConfig/buildSettings.ts and plugins/androidIdentity.ts). A bad value stops the build
 * here, before anything is generated or bundled. The home page and the signature are compiled
 * into the JavaScript bundle by metro.config.js, so they are not repeated in the app config that
 * the build embeds in the APK.
 */
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // Validated here too, so a prebuild or a Gradle build stops at once on a bad setting.
  let settings: ReturnType<typeof resolveBuildSettings>;
  let identity: ReturnType<typeof resolveAndroidIdentity>;
  try {
    settings = resolveBuildSettings(process.env);
    identity = resolveAndroidIdentity(process.env, packageVersion());
  } catch (error) {
    throw settingsStop(error);
  }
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
      // Every other permission of the template and the libraries, each with its review
      // (plugins/blockedPermissions.ts); the ones the libraries' code needs are kept.
      blockedPermissions: BLOCKED_PERMISSIONS.map((permission) => permission.name),
      allowBackup: false,
    },
    extra: {
      ...config.extra,
      // The app has no Expo Router: src/app holds its start-up and root screens, not routes. The
      // Expo CLI takes a src/app folder for the routes' root and says so on every bundle, unless
      // the config names the root (getRouterDirectoryModuleIdWithManifest in @expo/cli's
      // src/start/server/metro/router.ts); this names the root babel-preset-expo assumes when
      // none is given, which does not exist here.
      router: { root: 'app' },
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
  // withPlugins asks for the project root in `_internal`, where the config loader puts it; a
  // caller that evaluates this file with the context alone gets it from there too.
  return withAppPlugins(
    { ...app, _internal: { ...app._internal, projectRoot } },
    {
      coverArgb: TASK_SWITCHER_COVER_ARGB,
      homeUrl: settings.homeUrl,
      release: settings.buildType === 'release',
    },
  );
};
