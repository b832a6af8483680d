// The one way the build steps (app.config.ts, metro.config.js, babel.config.js and the config
// plugins) load the project's own TypeScript modules. Expo's config loader compiles the file it is
// given but not what that file imports, and Metro and Babel read their configs as plain Node, so
// each TypeScript module is compiled by Expo's own loader (@expo/require-utils). A module loaded
// this way imports nothing but packages and this file. Plain CommonJS, so every step can require
// it as it is.
const { loadModuleSync } = require('@expo/require-utils');
const path = require('node:path');

const PROJECT_ROOT = path.resolve(__dirname, '..', '..', '..');

/** Loads a TypeScript module of the project by its path from the project's root. */
function loadBuildModule(file) {
  return loadModuleSync(path.join(PROJECT_ROOT, file));
}

module.exports = { loadBuildModule };
