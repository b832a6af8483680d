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

/**
 * The drawing library that draws natively on Android and in the browser alike, from one import:
 * src/visuals imports it itself (it is the only layer that draws gradients), and the screens take
 * its components. It is still native code, so nothing else above the platform imports it. The SVG
 * elements differ between the builds, so they come through src/platform's services.
 */
const DRAWING_PACKAGES = ['expo-linear-gradient'];
/** `!name` lets a package through a pattern group, as in a .gitignore. */
const DRAWING_IMPORTS = DRAWING_PACKAGES.flatMap((name) => [`!${name}`, `!${name}/*`]);
/** The native folders but the drawing library's (an extglob keeps it out of `expo-*`). */
const NATIVE_FOLDERS_BUT_DRAWING = [
  './node_modules/expo/**',
  './node_modules/expo-!(linear-gradient)/**',
  './node_modules/@expo/**',
  './node_modules/jail-monkey/**',
  './node_modules/react-native-svg/**',
  './node_modules/react-native-webview/**',
];

/** The layers above the platform: start-up and shell, the page, the drawing. */
const SCREEN_LAYERS = ['./src/app', './src/page', './src/visuals'];

/**
 * The code that ships or builds the app. It never imports the test helpers (testing/): the fake
 * platform and the recorders exist for the tests only.
 */
const PRODUCTION_FILES = [
  'index.ts',
  'app.config.ts',
  'src/**',
  'plugins/**',
  'modules/**',
  'scripts/**',
];
const TEST_FILES = ['**/__tests__/**', '**/*.test.*'];

/**
 * Who may import what, by folder. ESLint keeps one setting per rule for a file (a later block
 * replaces an earlier one), so every zone is in one list and each zone names its own target.
 */
const SCREENS_NATIVE_ZONE = {
  target: ['./src/app', './src/page'],
  from: ['./modules/**', ...NATIVE_FOLDERS],
  message: 'Screens and state reach native code only through src/platform.',
};
const VISUALS_NATIVE_ZONE = {
  target: './src/visuals',
  from: ['./modules/**', ...NATIVE_FOLDERS_BUT_DRAWING],
  message:
    'src/visuals imports only expo-linear-gradient itself; other native code comes through src/platform.',
};
const PRODUCTION_ZONES = [
  SCREENS_NATIVE_ZONE,
  VISUALS_NATIVE_ZONE,
  // A layer never reaches up: the platform takes plain values (colours as ARGB numbers, texts)
  // and knows nothing of the screens; its tests may render a screen to check what reaches it.
  {
    target: './src/platform',
    from: SCREEN_LAYERS,
    message: 'The platform layer never imports the screens; pass it plain values.',
  },
  // The palette is below every layer, the platform included, and the build steps load it alone:
  // it imports nothing of the app.
  {
    target: './src/palette.ts',
    from: './src',
    except: ['./palette.ts'],
    message: 'src/palette.ts imports nothing: every layer and the build steps import it.',
  },
  // The app's native modules are below the platform: src/platform imports them, never the reverse.
  {
    target: './modules',
    from: './src',
    message: 'modules/ imports nothing of the app; src/platform imports the modules.',
  },
  // Inside the platform the two builds never meet: services.ts and services.web.ts choose.
  {
    target: './src/platform/android',
    from: './src/platform/web',
    message: "Android's adapters never import the browser preview's stand-ins.",
  },
  {
    target: './src/platform/web',
    from: './src/platform/android',
    message: "The browser preview's stand-ins never import Android's adapters.",
  },
  {
    target: './',
    from: './testing',
    message: 'testing/ is for tests: the app, its plugins and scripts never import it.',
  },
  // The end-to-end tests use the preview's scripts (its build, its ports), never the reverse.
  {
    target: './scripts',
    from: './e2e',
    message: 'scripts/ never imports e2e/; the end-to-end tests import the scripts.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-web/*', 'android/*', 'ios/*', '.expo/*', 'docs/*'] },
  // These files run in Node, as metro.config.js does.
  {
    files: ['eslint.config.js', 'src/platform/buildConfig/loadBuildModule.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: PRODUCTION_FILES,
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: PRODUCTION_ZONES }],
    },
  },
  {
    // The screens' tests keep to the screens' rule on native code, as the screens do.
    files: TEST_FILES.flatMap((test) => SCREEN_LAYERS.map((layer) => `${layer.slice(2)}/${test}`)),
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [SCREENS_NATIVE_ZONE, VISUALS_NATIVE_ZONE] },
      ],
    },
  },
  {
    // Screens and state never import a native library; they go through src/platform.
    files: ['src/app/**', 'src/page/**'],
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
    },
  },
  {
    // The drawing layer imports its drawing libraries and nothing else native.
    files: ['src/visuals/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...NATIVE_IMPORTS, ...DRAWING_IMPORTS],
              message:
                'src/visuals imports only expo-linear-gradient itself; other native code comes through src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
