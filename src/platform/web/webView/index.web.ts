import { BrowserWebViewController } from './BrowserWebViewController.web';
import type { WebViewPlatform } from '../../webView/WebViewController.types';
import { WebViewSurface } from './WebViewSurface.web';

/** The browser preview's web view: an `<iframe>`, which every browser has. */
export const webViewPlatform: WebViewPlatform = {
  createController: (delegate) => new BrowserWebViewController(delegate),
  Surface: WebViewSurface,
  isBindingAvailable: () => true,
};
