module.exports = function (api) {
  // A development bundle (Metro's dev mode: `expo export --dev`, a Gradle variant bundled as
  // debuggable) keeps code that release bundles drop, the device check's report-only start-up
  // among it, so release settings never go into one.
  const developmentBundle = api.caller((caller) => caller?.isDev === true);
  const release = api.cache.using(() => process.env.BRIVANO_BUILD_TYPE === 'release');
  if (developmentBundle && release) {
    throw new Error(
      'BRIVANO_BUILD_TYPE=release cannot be bundled in development mode: a release bundle is ' +
        'made without --dev (Gradle bundles only non-debuggable variants that way).',
    );
  }
  return { presets: ['babel-preset-expo'] };
};
