import type { AppConsole } from './appConsole.types';
import type { AppSettings } from './appSettings';
import type { DeviceIntegrity } from './deviceIntegrity.types';
import type { IncomingLinks } from './incomingLinks.types';
import type { SystemUi } from './systemUi.types';
import type { WindowProtection } from './windowProtection.types';
import type { WebViewPlatform } from './webView/WebViewController.types';

/** Everything the app asks of the platform. Screens and state reach the platform only through it. */
export type AppPlatform = {
  integrity: DeviceIntegrity;
  window: WindowProtection;
  systemUi: SystemUi;
  console: AppConsole;
  webView: WebViewPlatform;
  settings: AppSettings;
  links: IncomingLinks;
};
