import type {
  AndroidWebViewProps,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewFullscreenChangeEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type {
  LoadRequest,
  NavigationDelegate,
  WebViewController,
} from '../../webView/WebViewController.types';
import { readFullscreenChange } from './fullscreenVideo';
import { decideNavigation } from '../../webView/linkHandoff';
import { gateHandOff, readNavigationFacts, TapChain } from './navigationOrigin';
import { decideNewWindow } from '../../webView/newWindow';
import { openOutside } from './openOutside';
import { schemeOf } from '../../webView/webAddress';
import { createStore } from '../../store';

/** The commands the surface's mounted `WebView` answers. */
type WebViewCommands = {
  reload(): void;
  goBack(): void;
  /** The patched library's command; missing where the patch is not applied. */
  exitFullscreen?(): void;
};

/** Events that carry the history flag and the page's address; every navigation, progress and
 * error event does. */
type WithHistory = { nativeEvent: { canGoBack?: boolean; url?: string } };

type Source = AndroidWebViewProps['source'];

/**
 * The controller of one react-native-webview `WebView`, in the library's own split: what the view
 * loads is a prop, commands go to the mounted view. The fixed settings are props of their own
 * (webViewSettings.ts); the controller holds only the view's `source`, which `WebViewSurface`
 * renders as it stands, so a load asked for after the surface has mounted still reaches the view.
 * The library's events are translated into the page's navigation events.
 */
export class NativeWebViewController implements WebViewController {
  /**
   * The first request, and later a link of another app that the page opens (`openLink`). The
   * library loads a new `source` object, so it is replaced only for the app's own loads; after
   * the user has navigated, any other new one would send them back to its address.
   */
  private readonly source = createStore<Source>(undefined);
  private view: WebViewCommands | null = null;
  private lastCanGoBack = false;
  /** The main frame's address, as the last event gave it. */
  private currentUrl = '';
  /** The address of the first request: new windows on its host stay in the app. */
  private homeUrl = '';
  /** Whether the main frame's current navigation began with a tap. */
  private readonly tapChain = new TapChain();

  constructor(private readonly delegate: NavigationDelegate) {}

  // --- WebViewController ---------------------------------------------------------------------

  /**
   * The library sends `source.headers` with the first `loadUrl` only; link clicks, reloads and
   * history moves carry none.
   */
  async loadRequest(request: LoadRequest) {
    this.homeUrl = request.url;
    this.source.set({ uri: request.url, method: request.method, headers: { ...request.headers } });
  }

  /** The library has no on-demand query: this is the flag of the last event the view sent. */
  async canGoBack() {
    return this.lastCanGoBack;
  }

  // The app's own navigations start no tapped chain, and Android never asks about them.
  async goBack() {
    this.tapChain.end();
    this.view?.goBack();
  }

  async reload() {
    this.tapChain.end();
    this.view?.reload();
  }

  /**
   * The app's own load of `url`, with no headers (the signature goes with the first request
   * only). It ends the chain of whatever the page was doing: a link from another app is no tap
   * in the page.
   */
  async openLink(url: string) {
    this.tapChain.end();
    this.load(url);
  }

  /**
   * Hides the video's view natively (the patched library's `exitFullscreen` command calls the
   * chrome client's onHideCustomView, which calls the page's CustomViewCallback), so no page
   * script can keep the app in full screen.
   */
  async exitFullscreen() {
    this.view?.exitFullscreen?.();
  }

  // --- For WebViewSurface --------------------------------------------------------------------

  readonly getSource = this.source.get;
  readonly subscribe = this.source.subscribe;

  readonly attach = (view: WebViewCommands | null): void => {
    this.view = view;
  };

  /**
   * Android's "page started". The library's `onLoadStart` comes from the web view's history
   * update, so a single-page site's `history.pushState` fires it too, with no finish after it.
   * Only a start that is really loading (`loading` true) is a page start; otherwise the overlay
   * would cover the site for good after an in-site route change.
   */
  readonly handleLoadStart = (event: WebViewNavigationEvent): void => {
    this.tapChain.end();
    this.noteHistory(event);
    if (event.nativeEvent.loading) this.delegate.onPageStarted(event.nativeEvent.url);
  };

  /** `nativeEvent.progress` is Android's 0..100 divided by 100. */
  readonly handleLoadProgress = (event: WebViewProgressEvent): void => {
    this.noteHistory(event);
    this.delegate.onProgress(Math.round(event.nativeEvent.progress * 100));
  };

  /**
   * `onLoad` is Android's page finished, once per finished page; a failed load finishes too and
   * its error follows. (`onLoadEnd` would fire a second time for the error.)
   */
  readonly handleLoad = (event: WebViewNavigationEvent): void => {
    this.tapChain.end();
    this.noteHistory(event);
    this.delegate.onPageFinished(event.nativeEvent.url);
  };

  /**
   * Main-frame failures only; the library's own error view is suppressed. One exception: a link
   * that the app hands to another app (tel:, mailto:, ...) or refuses still reaches the web view
   * when the answer to the library's navigation check comes too late (it waits 250 ms for
   * JavaScript), and then fails as an unknown scheme. That is not the site failing, so it is only
   * logged.
   */
  readonly handleError = (event: WebViewErrorEvent): void => {
    event.preventDefault();
    this.tapChain.end();
    this.noteHistory(event);
    const url = event.nativeEvent.url;
    const notForTheWebView = typeof url === 'string' && decideNavigation(url).action !== 'load';
    this.delegate.onWebResourceError({
      description: event.nativeEvent.description,
      isForMainFrame: !notForTheWebView,
    });
  };

  /** The only sub-resource failures the library reports (SSL errors of images, scripts, ...). */
  readonly handleSubResourceError = (event: WebViewErrorEvent): void => {
    this.delegate.onWebResourceError({
      description: event.nativeEvent.description,
      isForMainFrame: false,
    });
  };

  /**
   * A new window the site asked for. The library gives it a web view whose client sends its first
   * address here and loads nothing (RNCWebChromeClient.onCreateWindow, with `onOpenWindow` set),
   * so the new window never runs a page, and nothing gets hold of the app's page through
   * `window.opener`. Without the handler that web view has no client at all, and a web view
   * without a `WebViewClient` hands every address to the system (Android's documented default,
   * `WebView.setWebViewClient`): the system browser, where the user is not signed in.
   */
  // A window opens only on a tap (`javaScriptCanOpenWindowsAutomatically` is off, so Chromium's
  // popup blocker asks for the user's activation), so its app links need no tap check of their
  // own, and the app's navigation for it counts as tapped; Android does not say which frame asked
  // for it.
  readonly handleOpenWindow = (event: WebViewOpenWindowEvent): void => {
    const { targetUrl } = event.nativeEvent;
    if (typeof targetUrl !== 'string') return;
    const decision = decideNewWindow(targetUrl, this.homeUrl);
    if (decision.action === 'navigate') {
      this.tapChain.end();
      this.tapChain.grant(decision.url, Date.now());
      this.load(decision.url);
    } else if (decision.action !== 'ignore') openOutside(decision);
  };

  /**
   * The library's navigation check, for every navigation of every frame (Android calls
   * `shouldOverrideUrlLoading` for a frame's navigations too). What the web view loads, it loads
   * from any frame; a link that would leave the app leaves only for a tap in the main frame
   * (navigationOrigin.ts), and anything else is one console line.
   */
  readonly handleShouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    const facts = readNavigationFacts(request);
    const tapped = this.tapChain.startedByTap(facts, request.url, Date.now());
    const decision = decideNavigation(request.url);
    if (decision.action === 'load') return true;
    const gated = gateHandOff(decision, schemeOf(request.url) ?? 'link', facts, tapped);
    if (gated.action !== 'load') openOutside(gated);
    // The main frame's navigation ends here; an embedded frame's refusal leaves its chain alone.
    if (facts.isTopFrame) this.tapChain.end();
    return false;
  };

  /**
   * The web view handed a download to its `DownloadListener` (the patched library's event). A
   * download starts no page, so this ends the navigation that a tap may have started: a later
   * navigation's redirect is no part of it. The library downloads the file itself.
   */
  readonly handleFileDownload = (): void => {
    this.tapChain.end();
  };

  /** A video of the page entered or left full screen, as the web view itself reports it. */
  readonly handleFullscreenChange = (event: WebViewFullscreenChangeEvent): void => {
    const fullscreen = readFullscreenChange(event.nativeEvent);
    if (fullscreen !== undefined) this.delegate.onFullscreenChange?.(fullscreen);
  };

  readonly handleRenderProcessGone = (): void => {
    this.lastCanGoBack = false;
    this.delegate.onRendererGone?.();
  };

  /**
   * Loads `url` in the web view natively: a new `source`, which the library loads with
   * `WebView.loadUrl` (RNCWebViewManagerImpl.loadSource), so no page script takes part (a page
   * can cancel a navigation its own script starts) and it works from the web view's error page.
   * Two cases reach the view another way, since a new source would do nothing there:
   * - the library skips a source whose address the view already shows (`previousUrl == url`),
   *   so a load of the current page reloads it;
   * - a source equal by value to the one the view was given sends nothing to native (props are
   *   compared by value), so the app's loads alternate between two equal GET requests, one that
   *   names its method and one that leaves it to the default; loadSource reads both as
   *   `loadUrl(url, headers)`.
   */
  private load(url: string) {
    if (url === this.currentUrl) {
      this.view?.reload();
      return;
    }
    const last = this.source.get();
    const lastNamedMethod = last !== undefined && 'method' in last && last.method !== undefined;
    this.source.set(
      lastNamedMethod ? { uri: url, headers: {} } : { uri: url, method: 'GET', headers: {} },
    );
  }

  private noteHistory(event: WithHistory) {
    if (typeof event.nativeEvent.canGoBack === 'boolean') {
      this.lastCanGoBack = event.nativeEvent.canGoBack;
    }
    if (typeof event.nativeEvent.url === 'string') this.currentUrl = event.nativeEvent.url;
  }
}
