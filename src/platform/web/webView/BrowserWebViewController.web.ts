import { appConsole } from '../../appConsole';
import type {
  LoadRequest,
  NavigationDelegate,
  WebViewController,
} from '../../webView/WebViewController.types';
import {
  NO_LOADS,
  beginLoad,
  frameLoaded,
  hasNewPageArrived,
  reportProgress,
  sameDocumentNavigationEnded,
  siteNavigation,
  type FrameLoads,
  type LoadEvent,
  type LoadKind,
  type LoadStep,
} from './frameLoads.web';
import {
  countImages,
  isBlank,
  navigationOf,
  responseStatusOf,
  shownDocument,
  type NavigateEventLike,
} from './frameDocument.web';
import { keepNewWindows, stopLinkForOtherApps } from './frameLinks.web';
import { watchEmbeddedDocuments } from './embeddedFrames.web';
import { estimateFrameProgress } from './frameProgress.web';
import { createStore } from '../../store';

/** What the surface renders, replaced whenever it changes. */
type FrameConfig = {
  /** The frame's `allow` attribute (permissions delegated to the site). */
  allow: string;
};

const REMOTE_DEBUGGING_LINE =
  "Preview: Android switches the web view's remote debugging off here; " +
  "a browser's developer tools can inspect any frame.";

/** How often a loading page's progress is read (a frame sends no progress events). */
const PROGRESS_POLL_MS = 50;

/**
 * A web view in the browser preview: an `<iframe>` and what its parent page can learn of it.
 *
 * For a frame of the preview's own origin (the demo site is served beside the preview) nearly
 * everything Android's web view reports can be read: the Navigation API's `navigate` event tells
 * when a link, a form or a script leaves the page and where to, the new document's state and its
 * images give the progress, the frame's load event is page finished, and back and reload act on
 * the frame's own history.
 *
 * A frame of another origin hides all that, so the controller falls back to what it is told: the
 * load event (a page the site navigated to starts and finishes at once), a history depth it counts
 * itself, and reloads of the last address it knows.
 *
 * Either way the preview sends no request of its own to the site: each page is requested once, by
 * the frame, as Android's web view requests it once. What the frame received is read instead: a
 * same-origin page's own navigation timing entry carries its response status, and a page of the
 * preview's origin that ends as a document the preview cannot read is the browser's error page
 * (which has an opaque origin). A page of another origin tells neither.
 */
export class BrowserWebViewController implements WebViewController {
  // The site's scripts run (the frame has no sandbox) and its media may play without a tap, as
  // on Android (webViewSettings.ts).
  private readonly frameSettings = createStore<FrameConfig>({ allow: frameAllow('') });
  private frame: HTMLIFrameElement | null = null;
  /** The first request, kept until the surface has mounted the frame. */
  private waitingUrl: string | null = null;
  private loads: FrameLoads<Document> = NO_LOADS;
  private poll: ReturnType<typeof setInterval> | undefined;
  /** The address of the first request: new windows on its host stay in the frame. */
  private homeUrl = '';
  private readonly watched = new WeakSet<Document>();
  private fullscreen = false;

  /**
   * Android's web view has remote debugging off; the browser's developer tools can inspect any
   * frame and a page cannot switch that off, so the preview says so once per web view.
   */
  constructor(private readonly delegate: NavigationDelegate) {
    appConsole.log(REMOTE_DEBUGGING_LINE);
  }

  // --- WebViewController ---------------------------------------------------------------------

  /** A frame's navigation carries no headers of the page's choosing, so they are only named. */
  async loadRequest(request: LoadRequest) {
    const names = Object.keys(request.headers);
    if (names.length > 0) {
      appConsole.log(
        `Preview: a browser frame cannot send request headers; ${names.join(', ')} not sent.`,
      );
    }
    this.homeUrl = request.url;
    const allow = frameAllow(this.homeUrl);
    this.update({ allow });
    // Set now as well: the frame takes its `allow` when it navigates, before the surface renders.
    if (this.frame) this.frame.allow = allow;
    this.beginLoad('request', request.url);
    if (this.frame) this.frame.src = request.url;
    else this.waitingUrl = request.url;
  }

  async canGoBack() {
    const navigation = navigationOf(this.readableDocument());
    return navigation ? navigation.canGoBack : this.loads.trackedDepth > 0;
  }

  async goBack() {
    const doc = this.readableDocument();
    const navigation = navigationOf(doc);
    if (navigation) {
      // The frame's `navigate` event reports the page start, unless the entry is the same
      // document (a pushState entry), which loads nothing, as on Android.
      const { committed, finished } = navigation.back();
      committed.catch(() => {});
      finished.catch(() => {});
      return;
    }
    if (this.loads.trackedDepth === 0 || !this.frame) return;
    this.beginLoad('back', this.loads.currentUrl);
    // The frame's own history is out of reach; the tab's joint history ends with its entries.
    (doc?.defaultView ?? window).history.back();
  }

  async reload() {
    const frame = this.frame;
    if (!frame) return;
    const doc = this.readableDocument();
    const url = doc && !isBlank(doc) ? doc.URL : this.loads.currentUrl;
    this.beginLoad('reload', url);
    if (doc && !isBlank(doc)) frame.contentWindow?.location.reload();
    // An error page or a page of another origin cannot be told to reload; its address can be
    // replaced (without a new history entry) by the last one known.
    else frame.contentWindow?.location.replace(url);
  }

  /**
   * Another app's link: the frame goes to `url` as a link of the site would take it. The load is
   * begun here, since an error page or another origin's page tells the preview nothing; a page of
   * the preview's origin then reports the same navigation, which the tracker finds under way.
   * `href` is the one part of another origin's `location` that a parent may set.
   */
  async openLink(url: string) {
    const frame = this.frame;
    if (!frame?.contentWindow) {
      this.waitingUrl = url;
      return;
    }
    this.beginLoad('site', url);
    frame.contentWindow.location.href = url;
  }

  /** Ends the site's full screen from the page around the frame, which reaches any origin's. */
  async exitFullscreen() {
    if (this.fullscreen && document.fullscreenElement) document.exitFullscreen().catch(() => {});
  }

  // --- For WebViewSurface --------------------------------------------------------------------

  readonly getConfig = this.frameSettings.get;
  readonly subscribe = this.frameSettings.subscribe;

  readonly attach = (frame: HTMLIFrameElement | null): void => {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    document.removeEventListener('fullscreenchange', this.onFullscreenChange);
    this.frame = frame;
    if (!frame) {
      this.stopPolling();
      return;
    }
    frame.addEventListener('load', this.onFrameLoad);
    document.addEventListener('fullscreenchange', this.onFullscreenChange);
    if (this.waitingUrl !== null) {
      frame.src = this.waitingUrl;
      this.waitingUrl = null;
    } else if (this.loads.load?.kind === 'request' && !frame.getAttribute('src')) {
      // A fresh frame that replaces one whose first page was still on its way.
      frame.src = this.loads.load.url;
    }
  };

  // --- Page loads (decided in frameLoads.web.ts) --------------------------------------------

  private beginLoad(kind: LoadKind, url: string) {
    this.apply(beginLoad(this.loads, kind, url, shownDocument(this.readableDocument())));
  }

  /** Takes a step of the load tracker: its events go to the page, its new load gets polled. */
  private apply({ state, events, started, finished }: LoadStep<Document>) {
    this.loads = state;
    for (const event of events) this.emit((delegate) => sendLoadEvent(delegate, event));
    const doc = this.readableDocument();
    if (finished && doc) this.watch(doc);
    if (started) {
      this.stopPolling();
      if (state.load) this.poll = setInterval(this.readProgress, PROGRESS_POLL_MS);
    }
    if (!state.load) this.stopPolling();
  }

  private readonly readProgress = () => {
    if (!this.loads.load) return this.stopPolling();
    const doc = this.readableDocument();
    if (!doc || !hasNewPageArrived(this.loads, shownDocument(doc))) return;
    this.watch(doc);
    const progress = estimateFrameProgress({
      readyState: doc.readyState,
      images: countImages(doc),
    });
    this.apply(reportProgress(this.loads, progress));
  };

  private readonly onFrameLoad = () => {
    const doc = this.readableDocument();
    const status = doc ? responseStatusOf(doc) : 0;
    if (doc && status >= 400 && this.loads.load) {
      appConsole.log(
        `Preview: ${doc.URL} answered HTTP ${status}; the page shows, as Android's web view ` +
          'shows it (an HTTP error is not a failed load).',
      );
    }
    this.apply(frameLoaded(this.loads, shownDocument(doc), window.location.origin));
  };

  /**
   * The site's full screen, wherever Chromium reports it: whatever element of the site's pages
   * is full screen (a video, an element of an embedded frame, of another origin too), the page
   * around the frame has the frame as its full-screen element.
   */
  private readonly onFullscreenChange = () => {
    const element = document.fullscreenElement;
    const fullscreen = element !== null && this.frame !== null && element.contains(this.frame);
    if (fullscreen === this.fullscreen) return;
    this.fullscreen = fullscreen;
    this.emit((delegate) => delegate.onFullscreenChange?.(fullscreen));
  };

  /**
   * Events reach the page as events of their own, in order, never inside the call that caused
   * them (the first request is sent while the page is still being created).
   */
  private emit(send: (delegate: NavigationDelegate) => void) {
    queueMicrotask(() => {
      send(this.delegate);
    });
  }

  private stopPolling() {
    clearInterval(this.poll);
    this.poll = undefined;
  }

  // --- The frame's documents -----------------------------------------------------------------

  private readableDocument(): Document | null {
    try {
      return this.frame?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Listens to a page of the frame for its navigations and new windows, once per page. The back
   * key is never listened for inside the site's pages: keys there are the site's.
   */
  private watch(doc: Document) {
    if (this.watched.has(doc)) return;
    this.watched.add(doc);
    const openInApp = (url: string) => doc.defaultView?.location.assign(url);
    keepNewWindows(doc, () => this.homeUrl, openInApp);
    // An embedded frame of the site's own (a quiz, a player) opens its new windows by the same
    // rule: on Android every frame's window reaches the one RNCWebChromeClient.onCreateWindow
    // (view, isDialog, isUserGesture, resultMsg: nothing names the frame), and a window on the
    // site's host loads in the app's web view, not in the embedded frame. Embedded documents are followed as they load, also one a script wrote with
    // document.open()/write(), which drops every listener the document had.
    watchEmbeddedDocuments(doc, (inner, signal) =>
      keepNewWindows(inner, () => this.homeUrl, openInApp, signal),
    );
    const navigation = navigationOf(doc);
    navigation?.addEventListener('navigate', (event) =>
      this.onNavigate(doc, event as NavigateEventLike),
    );
    // A navigation that the site's script turns into a same-document one (`event.intercept()`)
    // never loads a new page; it ends here instead.
    navigation?.addEventListener('navigatesuccess', () => {
      this.apply(
        sameDocumentNavigationEnded(this.loads, doc, shownDocument(this.readableDocument())),
      );
    });
  }

  private onNavigate(doc: Document, event: NavigateEventLike) {
    if (stopLinkForOtherApps(event, doc.defaultView)) return;
    if (event.destination.sameDocument || event.downloadRequest !== null) return;
    const url = event.destination.url;
    this.apply(siteNavigation(this.loads, doc, url, shownDocument(this.readableDocument())));
  }

  private update(change: Partial<FrameConfig>) {
    this.frameSettings.set({ ...this.frameSettings.get(), ...change });
  }
}

/**
 * The frame's `allow`: autoplay (the browser's own autoplay rules still apply on top), and the
 * camera and microphone for the
 * home page's origin only, as the Android web view grants them to the site's own origins. A page
 * of another origin in the frame, and a frame of another origin inside the site's pages, is not
 * delegated them.
 */
function frameAllow(homeUrl: string): string {
  const features = ['autoplay'];
  let origin: string | undefined;
  try {
    origin = homeUrl ? new URL(homeUrl).origin : undefined;
  } catch {
    origin = undefined;
  }
  if (origin && origin !== 'null') features.push(`camera ${origin}`, `microphone ${origin}`);
  return features.join('; ');
}

function sendLoadEvent(delegate: NavigationDelegate, event: LoadEvent) {
  switch (event.type) {
    case 'pageStarted':
      return delegate.onPageStarted(event.url);
    case 'progress':
      return delegate.onProgress(event.value);
    case 'pageFinished':
      return delegate.onPageFinished(event.url);
    case 'mainFrameError':
      return delegate.onWebResourceError({ description: event.description, isForMainFrame: true });
  }
}
