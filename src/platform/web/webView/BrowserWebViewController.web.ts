import { toCssColor } from '../../colorValue';
import { appConsole } from '../../appConsole';
import { listenForBackKey } from '../backKey.web';
import type {
  JavaScriptMode,
  LoadRequest,
  NavigationDelegate,
  WebViewController,
} from '../../webView/WebViewController.types';
import {
  NO_LOADS,
  beginLoad,
  frameLoaded,
  hasNewPageArrived,
  isDownload,
  loadBecameDownload,
  probeFailed,
  reportProgress,
  sameDocumentNavigationEnded,
  siteNavigation,
  type FrameLoads,
  type LoadEvent,
  type LoadKind,
  type LoadStep,
  type PageLoad,
} from './frameLoads.web';
import {
  countImages,
  isBlank,
  navigationOf,
  shownDocument,
  type NavigateEventLike,
} from './frameDocument.web';
import { keepNewWindows, stopLinkForOtherApps } from './frameLinks.web';
import { estimateFrameProgress } from './frameProgress.web';
import { createStore } from '../../store';

/** What the surface renders, replaced whenever a setting changes. */
type FrameConfig = {
  backgroundColor: string;
  /** The frame's `allow` attribute (permissions delegated to the site). */
  allow: string | undefined;
  /** The frame's `sandbox` attribute: none while scripts may run, else one without scripts. */
  sandbox: string | undefined;
};

/** A frame whose pages run no script but otherwise behave as they would. */
const NO_SCRIPTS_SANDBOX = 'allow-same-origin allow-forms allow-popups allow-downloads';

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
 * Either way, a frame never learns that its page failed (the browser shows its error page and
 * fires load as usual), so each page the controller knows the address of is also fetched beside
 * the frame: a network failure rejects that fetch, and that is the main-frame error.
 */
export class BrowserWebViewController implements WebViewController {
  private readonly frameSettings = createStore<FrameConfig>({
    backgroundColor: '#FFFFFFFF',
    allow: undefined,
    sandbox: NO_SCRIPTS_SANDBOX,
  });
  private delegate: NavigationDelegate | undefined;
  private frame: HTMLIFrameElement | null = null;
  /** The first request, kept until the surface has mounted the frame. */
  private waitingUrl: string | null = null;
  private loads: FrameLoads<Document> = NO_LOADS;
  private poll: ReturnType<typeof setInterval> | undefined;
  /** The address of the first request: new windows on its host stay in the frame. */
  private homeUrl = '';
  /** Whether the site may autoplay media (setMediaPlaybackRequiresUserGesture). */
  private autoplay = false;
  private readonly watched = new WeakSet<Document>();

  // --- WebViewController ---------------------------------------------------------------------

  /** Unrestricted is a frame without a sandbox; a new one runs no script, as Android's starts. */
  async setJavaScriptMode(mode: JavaScriptMode) {
    this.update({ sandbox: mode === 'unrestricted' ? undefined : NO_SCRIPTS_SANDBOX });
  }

  async setBackgroundColor(argb: number) {
    this.update({ backgroundColor: toCssColor(argb) });
  }

  async setNavigationDelegate(delegate: NavigationDelegate) {
    this.delegate = delegate;
  }

  /** The browser's developer tools can inspect any frame; a page cannot switch that off. */
  async setRemoteDebuggingEnabled(enabled: boolean) {
    if (!enabled) appConsole.log(REMOTE_DEBUGGING_LINE);
  }

  /** Delegates autoplay to the site; the browser's own autoplay rules still apply on top. */
  async setMediaPlaybackRequiresUserGesture(required: boolean) {
    this.autoplay = !required;
    this.update({ allow: frameAllow(this.autoplay, this.homeUrl) });
  }

  /** A frame's navigation carries no headers of the page's choosing, so they are only named. */
  async loadRequest(request: LoadRequest) {
    const names = Object.keys(request.headers);
    if (names.length > 0) {
      appConsole.log(
        `Preview: a browser frame cannot send request headers; ${names.join(', ')} not sent.`,
      );
    }
    this.homeUrl = request.url;
    const allow = frameAllow(this.autoplay, this.homeUrl);
    this.update({ allow });
    // Set now as well: the frame takes its `allow` when it navigates, before the surface renders.
    if (this.frame && allow !== undefined) this.frame.allow = allow;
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

  /** A same-origin page's full screen ends; another origin's cannot be reached. */
  async exitFullscreen() {
    const doc = this.readableDocument();
    if (doc?.fullscreenElement) doc.exitFullscreen().catch(() => {});
  }

  // --- For WebViewSurface --------------------------------------------------------------------

  readonly getConfig = this.frameSettings.get;
  readonly subscribe = this.frameSettings.subscribe;

  readonly attach = (frame: HTMLIFrameElement | null): void => {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = frame;
    if (!frame) {
      this.stopPolling();
      return;
    }
    frame.addEventListener('load', this.onFrameLoad);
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
      this.probe(started);
    }
    if (!state.load) this.stopPolling();
  }

  /**
   * Fetches the page's address beside the frame. Only whether the server answers matters: the
   * response is dropped as soon as it starts (`no-cors` hides it anyway), and an HTTP error status
   * is an answer, as it is for Android's web view.
   */
  private probe(load: PageLoad<Document>) {
    if (!/^https?:/i.test(load.url)) return;
    const abort = new AbortController();
    fetch(load.url, { mode: 'no-cors', cache: 'no-store', signal: abort.signal }).then(
      (response) => {
        abort.abort();
        // Readable on the preview's own origin only (another origin's answer is opaque).
        if (isDownload(response.headers.get('Content-Disposition'))) {
          this.apply(loadBecameDownload(this.loads, load, shownDocument(this.readableDocument())));
        }
      },
      (error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        this.apply(probeFailed(this.loads, load, reason));
      },
    );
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
    this.apply(frameLoaded(this.loads, shownDocument(this.readableDocument())));
  };

  /**
   * Events reach the page as events of their own, in order, never inside the call that caused
   * them (the first request is sent while the page is still being created).
   */
  private emit(send: (delegate: NavigationDelegate) => void) {
    queueMicrotask(() => {
      if (this.delegate) send(this.delegate);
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

  /** Listens to a document of the frame for navigations and the back key, once per document. */
  private watch(doc: Document) {
    if (this.watched.has(doc)) return;
    this.watched.add(doc);
    listenForBackKey(doc);
    // Key events go to the focused frame: an embedded frame of the site (a player the learner
    // tapped) listens too, from the moment it loads.
    doc.addEventListener(
      'load',
      (event) => {
        if ((event.target as Element | null)?.tagName !== 'IFRAME') return;
        const inner = frameDocument(event.target as HTMLIFrameElement);
        if (inner) listenForBackKey(inner);
      },
      true,
    );
    keepNewWindows(doc, () => this.homeUrl);
    // A video of an embedded frame of the site makes that frame the page's full-screen element,
    // as Android's web view reports any frame's video; the Escape key then goes to the frame's
    // own document, which listens too while the preview can reach it (a frame of another origin
    // hides its document, and there only the browser's own Escape ends the full screen).
    doc.addEventListener('fullscreenchange', () => {
      const fullscreen = doc.fullscreenElement !== null;
      for (const inner of fullscreenFrameDocuments(doc)) listenForBackKey(inner);
      this.emit((delegate) => delegate.onFullscreenChange?.(fullscreen));
    });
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
 * The frame's `allow`: autoplay when the app allows it, and the camera and microphone for the
 * home page's origin only, as the Android web view grants them to the site's own origins. A page
 * of another origin in the frame, and a frame of another origin inside the site's pages, is not
 * delegated them.
 */
function frameAllow(autoplay: boolean, homeUrl: string): string | undefined {
  const features = autoplay ? ['autoplay'] : [];
  let origin: string | undefined;
  try {
    origin = homeUrl ? new URL(homeUrl).origin : undefined;
  } catch {
    origin = undefined;
  }
  if (origin && origin !== 'null') features.push(`camera ${origin}`, `microphone ${origin}`);
  return features.length > 0 ? features.join('; ') : undefined;
}

/** The documents of the same-origin frames that hold a page's full-screen element, outermost first. */
function fullscreenFrameDocuments(doc: Document): Document[] {
  const found: Document[] = [];
  let element = doc.fullscreenElement;
  while (element?.tagName === 'IFRAME') {
    const inner = frameDocument(element as HTMLIFrameElement);
    if (!inner) break;
    found.push(inner);
    element = inner.fullscreenElement;
  }
  return found;
}

/** An embedded frame's document, or null for a frame of another origin. */
function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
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
