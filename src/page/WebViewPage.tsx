import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { SafeArea, usePlatform, type AppPlatform } from '../platform';
import type {
  WebResourceError,
  WebViewController,
} from '../platform/webView/WebViewController.types';
import { toCssColor } from '../platform/colorValue';
import { leftToRight } from '../visuals/layoutDirection';
import { palette } from '../palette';
import { decideIncomingLink } from './incomingLink';
import { InternetErrorScreen } from './InternetErrorScreen';
import { LoadingOverlay } from './LoadingOverlay';
import { PAGE_LAYER_ORDER, type PageLayer } from './pageLayers';
import { initialPageFields, pageReducer, type PageEvent, type PageFields } from './pageState';

const SIGNATURE_HEADER = 'X-App-Signature';
export const RESUMED_LINE = 'App resumed — session preserved, no reload needed.';
/** How long the overlay stays after a page has finished. */
export const FINISH_DELAY_MS = 800;
/** A renderer that dies twice within this time is not brought back without the user. */
export const RENDERER_DEATH_WINDOW_MS = 60_000;
export const RENDERER_GONE_LINE = 'WebView renderer gone — mounting a fresh web view.';
export const RENDERER_GAVE_UP_LINE =
  'WebView renderer gone twice within a minute — showing the connection error screen.';

/** The console line for a failed request; a description that is not text is left empty. */
function webViewErrorLine(error: WebResourceError): string {
  const description = typeof error.description === 'string' ? error.description : '';
  return `WebView error: ${description}`;
}

/**
 * The page's state object: it owns the one web view controller, turns the web view's events into
 * page events, runs the page-finished timers, answers back presses and lifecycle changes, and
 * builds the page's screen from the page's fields. It lives as long as the page.
 */
class _WebViewPageState {
  private readonly _controller: WebViewController;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private shown = true;
  /** When the renderer died lately, and whether the current view is dead. */
  private rendererDeaths: number[] = [];
  private viewIsDead = false;
  /** A video of the site is full screen. */
  private videoFullscreen = false;
  /** The web view's element, made once per web view so that React passes over it. */
  private webViewLayer: { generation: number; element: ReactNode } | undefined;

  constructor(
    private readonly platform: AppPlatform,
    private readonly update: (event: PageEvent) => void,
    /** The page of the first request: the home page, or the site's page the app was opened on. */
    private readonly firstUrl: string = platform.settings.homeUrl,
  ) {
    this._controller = this._initWebView();
  }

  /**
   * Creates the web view's controller, with the handlers of its events, and sends the first
   * request, the only one that carries the signature header. The web view's fixed settings are
   * the platform's own; nothing here waits for the web view.
   */
  private _initWebView(): WebViewController {
    const controller = this.platform.webView.createController({
      onProgress: (value) => this.apply({ type: 'progress', value }),
      // Full screen is left to the web view's own word: a history entry of the same page
      // (`pushState`) keeps the video's view, and a new page ends it with its own event.
      onPageStarted: () => this.apply({ type: 'pageStarted' }),
      onPageFinished: () => this.startFinishTimer(),
      onWebResourceError: (error) => this.onWebResourceError(error),
      onRendererGone: () => this.onRendererGone(),
      onFullscreenChange: (fullscreen) => this.onFullscreenChange(fullscreen),
    });
    this.loadSigned(controller, this.firstUrl);
    return controller;
  }

  /** A web view's first request, the only one that carries the signature header. */
  private loadSigned(controller: WebViewController, url: string) {
    const { appSignature } = this.platform.settings;
    controller
      .loadRequest({ url, method: 'GET', headers: { [SIGNATURE_HEADER]: appSignature } })
      .catch(() => {});
  }

  /** The error screen's retry: back to the overlay at 0 %, and the web view loads its page again. */
  private readonly _retry = (): void => {
    this.apply({ type: 'retry' });
    if (this.viewIsDead) {
      this.rendererDeaths = [];
      this.replaceWebView();
    } else {
      this._controller.reload().catch(() => {});
    }
  };

  /** Subscribes to the platform while the page is shown; returns the matching unsubscribe. */
  attach(): () => void {
    this.shown = true;
    const { systemUi } = this.platform;
    // Start-up hid the bars for the first page, but a page mounted in a re-created activity (the
    // JavaScript instance lives on, start-up does not run again) would show them.
    systemUi.setImmersiveSticky().catch(() => {});
    const stopLifecycle = systemUi.onLifecycleChange((state) => {
      if (state !== 'resumed') return;
      systemUi.setImmersiveSticky().catch(() => {});
      this.platform.console.log(RESUMED_LINE);
    });
    const stopBack = systemUi.onBackPress(() => void this.goBackOrClose());
    const stopLinks = this.platform.links.onLink((url) => this.openIncomingLink(url));
    return () => {
      this.shown = false;
      stopLifecycle();
      stopBack();
      stopLinks();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    };
  }

  /**
   * A link tapped in another app while the app runs: a page of the site loads as an ordinary
   * navigation (or as a retry would over the error screen); anything else is only logged.
   */
  private openIncomingLink(url: string) {
    const decision = decideIncomingLink(url, this.platform.settings.homeUrl);
    if (!decision.open) {
      this.platform.console.log(decision.line);
      return;
    }
    this.apply({ type: 'linkOpened' });
    if (this.viewIsDead) {
      // Left dead behind the error screen: a fresh web view starts on the link, as retry would.
      this.rendererDeaths = [];
      this.replaceWebView(decision.url);
    } else {
      this._controller.openLink(decision.url).catch(() => {});
    }
  }

  private apply(event: PageEvent) {
    if (this.shown) this.update(event);
  }

  /**
   * Each finished page gets its own timer; a page that starts in the meantime does not stop it,
   * so a quick second page loses its overlay when the first timer fires.
   */
  private startFinishTimer() {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.apply({ type: 'finishTimerFired' });
    }, FINISH_DELAY_MS);
    this.timers.add(timer);
  }

  private onWebResourceError(error: WebResourceError) {
    if (!this.shown) return;
    this.platform.console.log(webViewErrorLine(error));
    // A missing flag counts as a sub-resource failure: only logged.
    if (error.isForMainFrame === true) this.apply({ type: 'mainFrameError' });
  }

  /**
   * On its way out of a full-screen video the web view shows the system bars again (the library's
   * onHideCustomView removes the video's view, whose flags hid them), so immersive mode is applied
   * again. The library itself puts the app's orientation back.
   */
  private onFullscreenChange(fullscreen: boolean) {
    if (fullscreen === this.videoFullscreen) return;
    this.videoFullscreen = fullscreen;
    if (!fullscreen && this.shown) this.platform.systemUi.setImmersiveSticky().catch(() => {});
  }

  /**
   * A dead renderer leaves its view blank for good, so the page mounts a fresh web view and
   * loads the home page as the first load did (the fresh view's first request carries the
   * signature header again). A renderer that dies again within a minute is left dead behind
   * the connection error screen, so a crash loop cannot spin faster than the user can see;
   * retry then starts afresh.
   */
  private onRendererGone() {
    if (!this.shown) return;
    // The dead view's video view goes with it (RNCWebView.destroy calls onHideCustomView).
    this.onFullscreenChange(false);
    const now = Date.now();
    this.rendererDeaths = this.rendererDeaths.filter((t) => now - t < RENDERER_DEATH_WINDOW_MS);
    this.rendererDeaths.push(now);
    if (this.rendererDeaths.length >= 2) {
      this.viewIsDead = true;
      this.platform.console.log(RENDERER_GAVE_UP_LINE);
      this.apply({ type: 'mainFrameError' });
      return;
    }
    this.platform.console.log(RENDERER_GONE_LINE);
    this.replaceWebView();
  }

  private replaceWebView(url: string = this.platform.settings.homeUrl) {
    this.viewIsDead = false;
    this.apply({ type: 'webViewReplaced' });
    this.loadSigned(this._controller, url);
  }

  /**
   * The system back action walks the site's history, and closes the app at its start. While a
   * video is full screen it only ends the full screen.
   */
  private async goBackOrClose() {
    if (this.videoFullscreen) {
      this._controller.exitFullscreen().catch(() => {});
      return;
    }
    try {
      if (await this._controller.canGoBack()) {
        await this._controller.goBack();
      } else {
        this.platform.systemUi.closeApp();
      }
    } catch {
      // A web view that cannot answer leaves the app where it is.
    }
  }
  /**
   * The page's screen for `fields`: the web view at the bottom, the loading overlay while a page
   * loads (once the web view has been mounted alone, see `WebViewPage`), and the connection error
   * screen on top.
   */
  build(fields: PageFields, webViewMounted: boolean): ReactNode {
    const overlayShown = webViewMounted && fields._isLoading;
    // What a layer covers is out of the screen reader's reach too, and back as the cover goes.
    const webViewCovered = overlayShown || fields._hasError;

    // The page is the web view's own parent and nothing else's, so that the reader can be kept
    // out of the covered web view without a view of its own in the first commit; the overlay and
    // the error screen lie over it as its siblings, each filling the app's root view as the page
    // does. The page is React Native's safe-area view, which keeps the site off a display cutout
    // with its background in the strip beside it, and which is never flattened away (a View that
    // only layout sets apart would be, and back, moving the web view between native parents). It
    // is the native view itself, so the reader is kept out in Android's own terms
    // (`importantForAccessibility`) and in the browser's (`aria-hidden`).
    const layers: Record<PageLayer, ReactNode> = {
      webView: (
        <SafeArea
          key="webView"
          style={styles.page}
          testID="web-view-page"
          aria-hidden={webViewCovered}
          importantForAccessibility={webViewCovered ? 'no-hide-descendants' : 'auto'}
        >
          {this.webViewElement(fields.webViewGeneration)}
        </SafeArea>
      ),
      overlay: overlayShown && (
        <LoadingOverlay
          key="overlay"
          progress={fields._progress}
          hiddenFromReader={fields._hasError}
        />
      ),
      error: fields._hasError && <InternetErrorScreen key="error" onRetry={this._retry} />,
    };
    // Later siblings draw on top, so the layers go in their list's order, bottom first. Each
    // layer carries its name as its own key, so the commit that sends the first request holds no
    // component but the layers themselves.
    return <>{PAGE_LAYER_ORDER.map((name) => layers[name])}</>;
  }

  /**
   * The web view renders once: the same element on every page render, so React passes over it
   * (a fresh web view, under a new key, only when the page replaces a dead one).
   */
  private webViewElement(generation: number): ReactNode {
    if (this.webViewLayer?.generation !== generation) {
      const { Surface } = this.platform.webView;
      const element = (
        <Surface
          key={generation}
          controller={this._controller}
          backgroundColor={palette.pageBackground}
        />
      );
      this.webViewLayer = { generation, element };
    }
    return this.webViewLayer.element;
  }
}

/**
 * The app's only page: the site in a full-screen web view, the loading overlay while a page
 * loads, and the connection error screen on top after the main page failed. `firstUrl` is the
 * site's page the app was opened on, when a link opened it; the home page otherwise.
 */
export function WebViewPage({ firstUrl }: { firstUrl?: string }) {
  const platform = usePlatform();
  const [fields, update] = useReducer(pageReducer, initialPageFields);
  // Created once, in the first render, so the first commit that mounts the web view already
  // carries the first request.
  const [webViewPageState] = useState(() => new _WebViewPageState(platform, update, firstUrl));
  useEffect(() => webViewPageState.attach(), [webViewPageState]);
  // The first commit mounts the web view alone, so its native view, and with it the first
  // request, starts while the overlay (the heaviest part of the screen: backdrop, gradient,
  // images) is still being rendered. The overlay follows in a second commit that React makes
  // synchronously, before anything is painted, so no frame ever shows the page without it.
  const [webViewMounted, setWebViewMounted] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second commit is the point
  useLayoutEffect(() => setWebViewMounted(true), []);
  return webViewPageState.build(fields, webViewMounted);
}

const styles = StyleSheet.create({
  page: { flex: 1, ...leftToRight, backgroundColor: toCssColor(palette.pageBackground) },
});
