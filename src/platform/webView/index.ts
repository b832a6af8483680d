import { NativeWebViewController } from './NativeWebViewController';
import type { WebViewPlatform } from './WebViewController.types';
import { WebViewSurface } from './WebViewSurface';
import { isWebViewBindingAvailable } from './webViewBinding';

export type * from './WebViewController.types';

export const webViewPlatform: WebViewPlatform = {
  createController: () => new NativeWebViewController(),
  Surface: WebViewSurface,
  isBindingAvailable: isWebViewBindingAvailable,
};
