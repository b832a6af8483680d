import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { WebView } from 'react-native-webview';

import { KeyboardAvoidingArea } from '../KeyboardAvoidingArea';
import { NativeWebViewController } from './NativeWebViewController';
import type { WebViewSurfaceProps } from '../../webView/WebViewController.types';
import { useTextZoom } from './textZoom';
import { viewFill, WEB_VIEW_SETTINGS } from './webViewSettings';

/**
 * Shows the web view of a controller made by `createController`: the app's fixed settings
 * (webViewSettings.ts) and the controller's source as props, and its handlers on the library's
 * events. It renders once when it mounts; later it re-renders only when the controller loads a
 * page of its own or the system font scale changes, never with the page's state.
 */
function WebViewSurfaceImpl({ controller, backgroundColor }: WebViewSurfaceProps) {
  if (!(controller instanceof NativeWebViewController)) {
    throw new Error('WebViewSurface needs a controller made by this platform');
  }
  const source = useSyncExternalStore(controller.subscribe, controller.getSource);
  const attach = useCallback((view: WebView | null) => controller.attach(view), [controller]);
  const fill = useMemo(() => viewFill(backgroundColor), [backgroundColor]);
  const textZoom = useTextZoom();

  return (
    <WebView
      ref={attach}
      {...WEB_VIEW_SETTINGS}
      source={source}
      // Shows until the site paints, on the view and on the library's wrapper around it.
      style={fill}
      containerStyle={fill}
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
