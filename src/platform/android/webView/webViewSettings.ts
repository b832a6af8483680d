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
 * Every setting of the app's web view, as the react-native-webview props it is, with its reason:
 * the one place where a setting is added or changed. `WebViewSurface` renders this record as it
 * stands; the controller's set-up operations write into it (and into nothing else).
 *
 * The first group is what the page configures through its controller; the values here are what a
 * view has before the page has set them. The rest is fixed for the life of the app.
 */
export const WEB_VIEW_SETTINGS = {
  // --- Configured by the page (NativeWebViewController) ----------------------------------------

  /** Off until the page sets the script mode, as Android's own `WebSettings` starts. */
  javaScriptEnabled: false,
  /**
   * Shows until the site paints, on the view and on the library's wrapper around it; white until
   * the page sets its colour, the library's own default.
   */
  style: viewFill(0xffffffff),
  containerStyle: viewFill(0xffffffff),
  /** No debugger can inspect the page unless the page turns it on (the library's default is on
   * in debug builds). */
  webviewDebuggingEnabled: false,
  /** Android's own default: a video or sound waits for a tap until the page says otherwise. */
  mediaPlaybackRequiresUserAction: true,
  /**
   * The first request, and later a link of another app that the page opens (`openLink`). The
   * library loads a new `source` object, so the record replaces it only for the app's own loads;
   * after the user has navigated, any other new one would send them back to its address.
   */
  source: undefined as AndroidWebViewProps['source'],

  // --- Fixed ------------------------------------------------------------------------------------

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

/** The record's settings with the types the library gives them, so a setter may change them. */
export type WebViewSettings = Readonly<
  Pick<AndroidWebViewProps, Exclude<keyof typeof WEB_VIEW_SETTINGS, 'style' | 'containerStyle'>> & {
    style: ViewFill;
    containerStyle: ViewFill;
  }
>;
