import type * as ReactNativeSvg from 'react-native-svg';

// The few SVG elements the app draws with, taken from react-native-svg's own element modules.
// The package's index re-exports the whole library (its XML parser, filters, text, images and a
// native component for each), and Metro bundles everything an index names: taking the elements
// one by one keeps about 60 KB of JavaScript that the app never runs out of the Android bundle.
// The paths are those of react-native-svg 15.15.4's `src/elements` (the version package.json
// pins), the same modules its index exports. They are required rather than imported so that the
// compiler types them from the package's declarations instead of checking the package's sources
// under this project's stricter settings.
/* eslint-disable @typescript-eslint/no-require-imports */
export const Circle: typeof ReactNativeSvg.Circle =
  require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof ReactNativeSvg.Defs =
  require('react-native-svg/src/elements/Defs').default;
export const Path: typeof ReactNativeSvg.Path =
  require('react-native-svg/src/elements/Path').default;
export const Pattern: typeof ReactNativeSvg.Pattern =
  require('react-native-svg/src/elements/Pattern').default;
export const Rect: typeof ReactNativeSvg.Rect =
  require('react-native-svg/src/elements/Rect').default;
export const Svg: typeof ReactNativeSvg.Svg = require('react-native-svg/src/elements/Svg').default;
