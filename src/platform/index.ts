import type { AppPlatform } from './AppPlatform';
import { appConsole } from './appConsole';
import { readAppSettings } from './appSettings';
import { deviceIntegrity } from './deviceIntegrity';
import { createIncomingLinks } from './incomingLinks';
import { systemUi } from './systemUi';
import { webViewPlatform } from './webView';
import { windowProtection } from './windowProtection';

export type { AppPlatform } from './AppPlatform';
export { PlatformProvider, usePlatform } from './PlatformContext';
export { SafeArea } from './SafeArea';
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
