import { deviceIntegrity } from './web/deviceIntegrity.web';
import { createIncomingLinks } from './web/incomingLinks.web';
import { SafeArea } from './web/SafeArea.web';
import type * as AndroidServices from './services';
import { systemUi } from './web/systemUi.web';
import { webViewPlatform } from './web/webView/index.web';
import { windowProtection } from './web/windowProtection.web';

// The browser preview's stand-ins for Android's services (services.ts), under the same names and
// types: Metro takes this file in the web build.
export {
  createIncomingLinks,
  deviceIntegrity,
  SafeArea,
  systemUi,
  webViewPlatform,
  windowProtection,
};

({
  createIncomingLinks,
  deviceIntegrity,
  SafeArea,
  systemUi,
  webViewPlatform,
  windowProtection,
}) satisfies typeof AndroidServices;
