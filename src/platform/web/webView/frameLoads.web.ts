/**
 * The browser preview's page loads, as pure functions: when a load starts and finishes, how its
 * progress moves, which failure still counts, and how deep the history is where the frame's own
 * cannot be read. The controller reads the frame and carries out what these decide.
 *
 * Documents are opaque values (`D`): only their identity matters here, which is what tells the
 * page that was shown when a load began from the one that has arrived since.
 */

/** Who started a page load; it tells how the history moved once the page is there. */
export type LoadKind = 'request' | 'reload' | 'back' | 'site';

export type PageLoad<D> = {
  id: number;
  kind: LoadKind;
  url: string;
  /** The document shown when the load began: the new page has arrived once another one shows. */
  previous: D | null;
  /** The highest progress reported for this load so far. */
  progress: number;
};

/** What the controller can read of the frame's document now; null when it can read none. */
export type ShownDocument<D> = {
  doc: D;
  url: string;
  /** The position of its history entry, where the Navigation API tells it. */
  historyIndex: number | undefined;
} | null;

export type FrameLoads<D> = {
  /** The load under way, or null between loads. */
  load: PageLoad<D> | null;
  loadCount: number;
  /** The address of the page shown, as far as the controller knows it. */
  currentUrl: string;
  /** Entries behind the current one, counted for frames whose history cannot be read. */
  trackedDepth: number;
};

/** What the page is told, in this order. */
export type LoadEvent =
  | { type: 'pageStarted'; url: string }
  | { type: 'progress'; value: number }
  | { type: 'pageFinished'; url: string }
  | { type: 'mainFrameError'; description: string };

/**
 * One step: the new state, the events to send, the load it started (the controller then polls
 * its progress), and whether a load finished on the document shown.
 */
export type LoadStep<D> = {
  state: FrameLoads<D>;
  events: LoadEvent[];
  started?: PageLoad<D>;
  finished?: boolean;
};

export const NO_LOADS: FrameLoads<never> = {
  load: null,
  loadCount: 0,
  currentUrl: '',
  trackedDepth: 0,
};

const BLANK = 'about:blank';

function unchanged<D>(state: FrameLoads<D>): LoadStep<D> {
  return { state, events: [] };
}

/**
 * A load begins: it is reported as started at 0 %. The first request's address becomes the
 * current one at once, since nothing else is known of the frame yet.
 */
export function beginLoad<D>(
  state: FrameLoads<D>,
  kind: LoadKind,
  url: string,
  shown: ShownDocument<D>,
): LoadStep<D> {
  const load: PageLoad<D> = {
    id: state.loadCount + 1,
    kind,
    url,
    previous: shown?.doc ?? null,
    progress: 0,
  };
  return {
    state: {
      ...state,
      load,
      loadCount: load.id,
      currentUrl: kind === 'request' ? url : state.currentUrl,
    },
    events: [
      { type: 'pageStarted', url },
      { type: 'progress', value: 0 },
    ],
    started: load,
  };
}

/** Whether the document shown is the new page of the load under way, so its progress counts. */
export function hasNewPageArrived<D>(state: FrameLoads<D>, shown: ShownDocument<D>): boolean {
  const load = state.load;
  return load !== null && shown !== null && shown.doc !== load.previous && shown.url !== BLANK;
}

/** Progress only ever moves forward within a load; between loads there is none to report. */
export function reportProgress<D>(state: FrameLoads<D>, progress: number): LoadStep<D> {
  const load = state.load;
  if (!load || progress <= load.progress) return unchanged(state);
  return {
    state: { ...state, load: { ...load, progress } },
    events: [{ type: 'progress', value: progress }],
  };
}

/**
 * The load under way ends on the document shown: 100 %, then page finished with the address that
 * shows. The history depth follows the Navigation API where it can be read, else the load's kind.
 */
export function finishLoad<D>(state: FrameLoads<D>, shown: ShownDocument<D>): LoadStep<D> {
  const load = state.load;
  if (!load) return unchanged(state);
  const complete = reportProgress(state, 100);
  const currentUrl = shown?.url ?? load.url;
  let trackedDepth = state.trackedDepth;
  if (shown?.historyIndex !== undefined) trackedDepth = shown.historyIndex;
  else if (load.kind === 'site') trackedDepth += 1;
  else if (load.kind === 'back') trackedDepth = Math.max(0, trackedDepth - 1);
  return {
    state: { ...complete.state, load: null, currentUrl, trackedDepth },
    events: [...complete.events, { type: 'pageFinished', url: currentUrl }],
    finished: true,
  };
}

/**
 * The frame's load event. Two of them end nothing: the empty document a frame has before its
 * first page, and the page that was shown finishing its own load just before it is replaced. A
 * load the controller did not see start (the site navigated within a frame whose documents it
 * cannot watch) starts and finishes at once.
 *
 * A load of an address on `frameOrigin` (the preview's own origin, whose pages it can read) that
 * ends on a document it cannot read ended on the browser's error page, whose origin is opaque:
 * the main frame's error, then the load ends as Android's does after its error. An HTTP error
 * status is an answer, a page like any other, as on Android. Another origin's failure looks the
 * same as its pages, so there the load simply ends.
 */
export function frameLoaded<D>(
  state: FrameLoads<D>,
  shown: ShownDocument<D>,
  frameOrigin: string,
): LoadStep<D> {
  if (shown && shown.url === BLANK && state.load?.url !== BLANK) return unchanged(state);
  if (shown && shown.doc === state.load?.previous) return unchanged(state);
  if (state.load) {
    const finished = finishLoad(state, shown);
    if (shown !== null || originOf(state.load.url) !== frameOrigin) return finished;
    const description = `${state.load.url} could not be reached (the frame shows the browser's error page)`;
    return { ...finished, events: [{ type: 'mainFrameError', description }, ...finished.events] };
  }
  const begun = beginLoad(state, 'site', shown?.url ?? state.currentUrl, shown);
  const finished = finishLoad(begun.state, shown);
  return { ...finished, events: [...begun.events, ...finished.events], started: begun.started };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The site leaves the page `from` for `url` (a link, a form, a script). The controller's own
 * reload of that page has already been reported, so it does not start a second load.
 */
export function siteNavigation<D>(
  state: FrameLoads<D>,
  from: D,
  url: string,
  shown: ShownDocument<D>,
): LoadStep<D> {
  if (state.load?.previous === from && state.load.url === url) return unchanged(state);
  return beginLoad(state, 'site', url, shown);
}

/**
 * A navigation away from `from` that the site's script turned into a same-document one
 * (`event.intercept()`) never loads a new page: it ends once it has succeeded on that page.
 */
export function sameDocumentNavigationEnded<D>(
  state: FrameLoads<D>,
  from: D,
  shown: ShownDocument<D>,
): LoadStep<D> {
  if (state.load?.previous !== from || shown?.doc !== from) return unchanged(state);
  return finishLoad(state, shown);
}
