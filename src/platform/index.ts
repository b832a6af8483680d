import type { AppPlatform } from './AppPlatform';
import { appConsole } from './appConsole';
import { readAppSettings } from './appSettings';
import {
  createIncomingLinks,
  deviceIntegrity,
  systemUi,
  webViewPlatform,
  windowProtection,
} from './services';

export type { AppPlatform } from './AppPlatform';
export { PlatformProvider, usePlatform } from './PlatformContext';
export {
  Circle,
  Defs,
  Path,
  Pattern,
  Rect,
  rendering,
  SafeArea,
  Svg,
  useReaderFocusOnMount,
} from './services';
export type { Rendering } from './rendering.types';
export { splashScreen } from './splashScreen';

/** The platform of this build: Android's libraries, or their browser stand-ins in the preview. */
export function createPlatform(): AppPlatform {
  return {
    integrity: deviceIntegrity,
    window: windowProtection,
    systemUi,
    console: appConsole,
    webView: webViewPlatform,
    settings: readAppSettings(),
    links: createIncomingLinks(),
  };
}
