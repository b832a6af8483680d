import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

import type * as BuildSettingsModule from './src/app/buildSettings';

// The config loader compiles this file but not what it imports, so the settings module (which the
// app's tests import too) is loaded through Expo's own TypeScript-aware loader.
const { resolveBuildSettings }: typeof BuildSettingsModule = loadModuleSync(
  path.join(__dirname, 'src', 'app', 'buildSettings.ts'),
);

/**
 * The app's configuration. The two deployment settings come from the environment at build time
 * (see src/app/buildSettings.ts) and reach the app as `extra` through expo-constants; a bad value
 * stops the build here, before anything is bundled.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const { homeUrl, appSignature, buildType } = resolveBuildSettings(process.env);
  return {
    ...config,
    name: 'بريفانو',
    slug: 'brivano',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0B0E1A',
    android: {
      package: 'com.brivano.app',
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [['expo-splash-screen', { backgroundColor: '#0B0E1A' }]],
    extra: {
      homeUrl,
      appSignature,
      buildType,
    },
  };
};
