const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Libraries with native code of their own. Only the platform layer (src/platform) talks to them;
 * the screens and their state reach them through its interfaces.
 */
const NATIVE_PACKAGES = [
  'expo',
  'expo-*',
  '@expo/*',
  'jail-monkey',
  'react-native-svg',
  'react-native-webview',
];
/** The packages and anything inside them, as an import names them. */
const NATIVE_IMPORTS = NATIVE_PACKAGES.flatMap((name) => [name, `${name}/*`]);
/** Where they lie, for `require()`, which only the path rule sees. */
const NATIVE_FOLDERS = NATIVE_PACKAGES.map((name) => `./node_modules/${name}/**`);

/** The layers above the platform: start-up and shell, the page, the drawing. */
const SCREEN_LAYERS = ['./src/app', './src/page', './src/visuals'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-web/*', 'android/*', 'ios/*', '.expo/*', 'docs/*'] },
  // This file runs in Node, as metro.config.js does.
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    // A layer never reaches up: the platform takes plain values (colours as ARGB numbers, texts)
    // and knows nothing of the screens. Its tests may render a screen to check what reaches it.
    files: ['src/platform/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/platform',
              from: SCREEN_LAYERS,
              message: 'The platform layer never imports the screens; pass it plain values.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and state never import a native library; they go through src/platform.
    files: ['src/app/**', 'src/page/**', 'src/visuals/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_IMPORTS,
              message: 'Screens and state reach native libraries only through src/platform.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: SCREEN_LAYERS,
              from: ['./modules/**', ...NATIVE_FOLDERS],
              message: 'Screens and state reach native code only through src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
