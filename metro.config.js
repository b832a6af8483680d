// Metro bundles the app with its two build-time settings compiled in: the values are validated
// here (the same rules as app.config.ts) and handed to the bundle as EXPO_PUBLIC_ variables,
// which Expo's Babel preset inlines into release bundles. The app reads no settings at run time.
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { loadBuildModule } = require('./src/platform/buildConfig/loadBuildModule');

const { resolveBuildSettings, BUNDLE_ENV } = loadBuildModule(
  'src/platform/buildConfig/buildSettings.ts',
);
const { generatedProjectProblem, GENERATED_MANIFEST } = loadBuildModule(
  'src/platform/buildConfig/releasePolicy.ts',
);
const { buildStop, settingsStop } = loadBuildModule('src/platform/buildConfig/settingsStop.ts');

let settings;
try {
  settings = resolveBuildSettings(process.env);
} catch (error) {
  throw settingsStop(error);
}

// A release bundle goes into the Android project that `expo prebuild` generated, perhaps with
// other settings (releasePolicy.ts).
const MANIFEST = path.join(__dirname, ...GENERATED_MANIFEST.split('/'));
if (settings.buildType === 'release' && fs.existsSync(MANIFEST)) {
  const problem = generatedProjectProblem(fs.readFileSync(MANIFEST, 'utf8'), settings.homeUrl);
  if (problem !== undefined) throw buildStop(problem);
}
// Whatever was in the environment under these names, the bundle gets the validated values.
process.env[BUNDLE_ENV.homeUrl] = settings.homeUrl;
process.env[BUNDLE_ENV.appSignature] = settings.appSignature;
process.env[BUNDLE_ENV.deviceCheck] = settings.deviceCheck;

const config = getDefaultConfig(__dirname);

// Metro's transform cache does not know about environment variables: without this, a bundle
// built with other settings could reuse code that has the old values inlined. Only a hash of
// the settings goes into the cache key.
const settingsHash = crypto
  .createHash('sha256')
  .update(
    `${settings.homeUrl}\n${settings.appSignature}\n${settings.deviceCheck}\n${settings.buildType}`,
  )
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash}`;

module.exports = config;
