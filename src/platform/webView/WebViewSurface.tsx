import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { KeyboardAvoidingArea } from '../KeyboardAvoidingArea';
import { NativeWebViewController } from './NativeWebViewController';
import type { WebViewSurfaceProps } from './WebViewController.types';
import { useTextZoom } from './textZoom';

// Every URL reaches `onShouldStartLoadWithRequest`, which decides itself what the web view keeps
// (the library's own whitelist path would need `canOpenURL` and cannot open `intent:` links).
const ALL_ORIGINS = ['*'];

// The app draws its own loading overlay and error screen over the view.
const renderNothing = () => null as unknown as React.ReactElement;

/**
 * Shows the web view of a controller made by `createController`. It renders once when it mounts;
 * later it re-renders only when the controller's settings or the system font scale change, never
 * with the page's state.
 */
function WebViewSurfaceImpl({ controller }: WebViewSurfaceProps) {
  if (!(controller instanceof NativeWebViewController)) {
    throw new Error('WebViewSurface needs a controller made by this platform');
  }
  const config = useSyncExternalStore(controller.subscribe, controller.getConfig);
  const background = useMemo(
    () => StyleSheet.create({ fill: { flex: 1, backgroundColor: config.backgroundColor } }).fill,
    [config.backgroundColor],
  );
  const attach = useCallback((view: WebView | null) => controller.attach(view), [controller]);
  const textZoom = useTextZoom();

  return (
    <WebView
      ref={attach}
      source={config.source}
      style={background}
      containerStyle={background}
      javaScriptEnabled
      webviewDebuggingEnabled={config.webviewDebuggingEnabled}
      mediaPlaybackRequiresUserAction={config.mediaPlaybackRequiresUserAction}
      // The site's text follows the system font size while the app runs (see textZoom.ts).
      textZoom={textZoom}
      // The site is a login: no file access of any kind, no http content on https pages, no
      // location prompts. These are the library's defaults too; they are spelled out so that a
      // change of defaults cannot loosen them unnoticed.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      // New windows stay supported (the library's default since 11.0.0): turned off, the system
      // web view lets a frame's new window replace the page it is embedded in, the flaw known as
      // CVE-2020-6506. Scripts open none without a tap.
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      onOpenWindow={controller.handleOpenWindow}
      // Lesson videos may go full screen. The library then shows the video's view over the
      // window, lets it rotate freely and restores the orientation on exit
      // (RNCWebViewManagerImpl.setupWebChromeClient: onShowCustomView / onHideCustomView). It
      // reads the orientation to restore when this prop is set, so the prop never changes.
      allowsFullscreenVideo
      // Full screen as Android reports it (the patched library's custom-view events). There is
      // no `onMessage`, so the library installs no message bridge in any page or frame
      // (RNCWebView.setMessagingEnabled).
      onFullscreenChange={controller.handleFullscreenChange}
      // DRM-protected lesson videos: the patched library grants protected media to the site's
      // own origins only (the source's host and its subdomains).
      allowsProtectedMedia
      // Android's own default; the library turns third-party cookies on unless told.
      thirdPartyCookiesEnabled={false}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={controller.handleShouldStartLoad}
      onLoadStart={controller.handleLoadStart}
      onLoadProgress={controller.handleLoadProgress}
      onLoad={controller.handleLoad}
      onError={controller.handleError}
      onLoadSubResourceError={controller.handleSubResourceError}
      onRenderProcessGone={controller.handleRenderProcessGone}
      // The patched library reports a download on Android too: it ends the tap's navigation.
      onFileDownload={controller.handleFileDownload}
      renderLoading={renderNothing}
      renderError={renderNothing}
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
