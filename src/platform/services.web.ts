import { deviceIntegrity } from './web/deviceIntegrity.web';
import { createIncomingLinks } from './web/incomingLinks.web';
import { useReaderFocusOnMount } from './web/readerFocus.web';
import { rendering } from './web/rendering.web';
import { SafeArea } from './web/SafeArea.web';
import { Circle, Defs, Path, Pattern, Rect, Svg } from './web/svgElements.web';
import type * as AndroidServices from './services';
import { systemUi } from './web/systemUi.web';
import { webViewPlatform } from './web/webView/index.web';
import { windowProtection } from './web/windowProtection.web';

// The browser preview's stand-ins for Android's services (services.ts), under the same names and
// types: Metro takes this file in the web build.
export {
  Circle,
  createIncomingLinks,
  Defs,
  deviceIntegrity,
  Path,
  Pattern,
  Rect,
  rendering,
  SafeArea,
  Svg,
  systemUi,
  useReaderFocusOnMount,
  webViewPlatform,
  windowProtection,
};

({
  Circle,
  createIncomingLinks,
  Defs,
  deviceIntegrity,
  Path,
  Pattern,
  Rect,
  rendering,
  SafeArea,
  Svg,
  systemUi,
  useReaderFocusOnMount,
  webViewPlatform,
  windowProtection,
}) satisfies typeof AndroidServices;
