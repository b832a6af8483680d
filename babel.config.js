const { loadBuildModule } = require('./src/platform/buildConfig/loadBuildModule');

const { bundleModeProblem } = loadBuildModule('src/platform/buildConfig/releasePolicy.ts');

module.exports = function (api) {
  // Metro's dev mode: `expo export --dev`, a Gradle variant bundled as debuggable.
  const developmentBundle = api.caller((caller) => caller?.isDev === true);
  const problem = api.cache.using(() => bundleModeProblem(process.env, developmentBundle) ?? '');
  if (problem !== '') throw new Error(problem);
  return { presets: ['babel-preset-expo'] };
};
