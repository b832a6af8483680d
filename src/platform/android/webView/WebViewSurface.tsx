import { memo, useCallback, useSyncExternalStore } from 'react';
import { WebView } from 'react-native-webview';

import { KeyboardAvoidingArea } from '../KeyboardAvoidingArea';
import { NativeWebViewController } from './NativeWebViewController';
import type { WebViewSurfaceProps } from '../../webView/WebViewController.types';
import { useTextZoom } from './textZoom';

/**
 * Shows the web view of a controller made by `createController`: the controller's record of
 * settings (webViewSettings.ts) as props, and its handlers on the library's events. It renders
 * once when it mounts; later it re-renders only when the controller's settings or the system font
 * scale change, never with the page's state.
 */
function WebViewSurfaceImpl({ controller }: WebViewSurfaceProps) {
  if (!(controller instanceof NativeWebViewController)) {
    throw new Error('WebViewSurface needs a controller made by this platform');
  }
  const settings = useSyncExternalStore(controller.subscribe, controller.getSettings);
  const attach = useCallback((view: WebView | null) => controller.attach(view), [controller]);
  const textZoom = useTextZoom();

  return (
    <WebView
      ref={attach}
      {...settings}
      // The site's text follows the system font size while the app runs (see textZoom.ts).
      textZoom={textZoom}
      onOpenWindow={controller.handleOpenWindow}
      // Full screen as Android reports it (the patched library's custom-view events).
      onFullscreenChange={controller.handleFullscreenChange}
      onShouldStartLoadWithRequest={controller.handleShouldStartLoad}
      onLoadStart={controller.handleLoadStart}
      onLoadProgress={controller.handleLoadProgress}
      onLoad={controller.handleLoad}
      onError={controller.handleError}
      onLoadSubResourceError={controller.handleSubResourceError}
      onRenderProcessGone={controller.handleRenderProcessGone}
      // The patched library reports a download on Android too: it ends the tap's navigation.
      onFileDownload={controller.handleFileDownload}
    />
  );
}

/** The web view in an area that ends at the soft keyboard's top edge while it is up. */
export const WebViewSurface = memo(function WebViewSurface(props: WebViewSurfaceProps) {
  return (
    <KeyboardAvoidingArea>
      <WebViewSurfaceImpl {...props} />
    </KeyboardAvoidingArea>
  );
});
