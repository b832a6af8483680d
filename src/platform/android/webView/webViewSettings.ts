import type { ReactElement } from 'react';
import type { AndroidWebViewProps } from 'react-native-webview/lib/WebViewTypes';

import { toCssColor } from '../../colorValue';

/** What the view's area shows where the page has painted nothing yet. */
export type ViewFill = { flex: 1; backgroundColor: string };

export function viewFill(argb: number): ViewFill {
  return { flex: 1, backgroundColor: toCssColor(argb) };
}

// Every URL reaches `onShouldStartLoadWithRequest`, which decides itself what the web view keeps
// (the library's own whitelist path would need `canOpenURL` and cannot open `intent:` links).
const ALL_ORIGINS = ['*'];

// The app draws its own loading overlay and error screen over the view.
const renderNothing = () => null as unknown as ReactElement;

/**
 * Every fixed setting of the app's web view, as the react-native-webview props it is, with its
 * reason: the one place where a setting is added or changed. `WebViewSurface` renders this record
 * as it stands, beside the first request (the controller's `source`), the page's background
 * colour, the text zoom and the handlers of the library's events.
 */
export const WEB_VIEW_SETTINGS = {
  /** The site's scripts run: it is a web app (a new Android web view starts with them off). */
  javaScriptEnabled: true,
  /** No debugger can inspect the page, in any build (the library's default is on in debug
   * builds). */
  webviewDebuggingEnabled: false,
  /** The site's audio and video may start without a tap (Android's own default waits for one). */
  mediaPlaybackRequiresUserAction: false,
  // The site is a login: no file access of any kind, no http content on https pages, no location
  // prompts. These are the library's defaults too; they are spelled out so that a change of
  // defaults cannot loosen them unnoticed.
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never' as const,
  geolocationEnabled: false,
  // New windows stay supported (the library's default since 11.0.0): turned off, the system web
  // view lets a frame's new window replace the page it is embedded in, the flaw known as
  // CVE-2020-6506. Scripts open none without a tap; the controller's `handleOpenWindow` decides
  // where each goes.
  setSupportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: false,
  // Lesson videos may go full screen. The library then shows the video's view over the window,
  // lets it rotate freely and restores the orientation on exit
  // (RNCWebViewManagerImpl.setupWebChromeClient: onShowCustomView / onHideCustomView). It reads
  // the orientation to restore when this prop is set, so the prop never changes. There is no
  // `onMessage`, so the library installs no message bridge in any page or frame
  // (RNCWebView.setMessagingEnabled).
  allowsFullscreenVideo: true,
  // DRM-protected lesson videos: the patched library grants protected media to the site's own
  // origins only (the source's host and its subdomains).
  allowsProtectedMedia: true,
  // Android's own default; the library turns third-party cookies on unless told.
  thirdPartyCookiesEnabled: false,
  originWhitelist: ALL_ORIGINS,
  renderLoading: renderNothing,
  renderError: renderNothing,
} satisfies AndroidWebViewProps;
