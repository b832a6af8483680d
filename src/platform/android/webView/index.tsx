import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeWebViewController } from './NativeWebViewController';
import type { WebViewPlatform, WebViewSurfaceProps } from '../../webView/WebViewController.types';
import { isWebViewBindingAvailable } from './webViewBinding';

/**
 * What shows instead of the web view in a build that lacks its native side: an empty area, through
 * which the page's own background shows.
 */
function MissingWebViewSurface(_: WebViewSurfaceProps) {
  return <View style={styles.fill} />;
}

/**
 * react-native-webview looks its native module up as soon as it is imported, and throws when the
 * build lacks it; so the library is loaded only once the module is known to be there. Without it,
 * start-up notes the missing binding on the console and the page shows an empty view.
 */
function loadSurface(): ComponentType<WebViewSurfaceProps> {
  if (!isWebViewBindingAvailable()) return MissingWebViewSurface;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when present
  return (require('./WebViewSurface') as typeof import('./WebViewSurface')).WebViewSurface;
}

export const webViewPlatform: WebViewPlatform = {
  createController: (delegate) => new NativeWebViewController(delegate),
  Surface: loadSurface(),
  isBindingAvailable: isWebViewBindingAvailable,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
