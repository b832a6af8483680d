import {
  NO_LOADS,
  beginLoad,
  finishLoad,
  frameLoaded,
  hasNewPageArrived,
  reportProgress,
  sameDocumentNavigationEnded,
  siteNavigation,
  type FrameLoads,
  type LoadKind,
  type ShownDocument,
} from '../frameLoads.web';

type Doc = { name: string };

const ORIGIN = 'http://127.0.0.1:8787';
const HOME = 'http://127.0.0.1:8787/';
const COURSES = 'http://127.0.0.1:8787/courses';
const home: Doc = { name: 'home' };
const courses: Doc = { name: 'courses' };
const blank: Doc = { name: 'blank' };

const shows = (doc: Doc, url: string, historyIndex?: number): ShownDocument<Doc> => ({
  doc,
  url,
  historyIndex,
});
const showsBlank = shows(blank, 'about:blank');

/** The state once the first request has loaded `home`, with `depth` entries counted behind it. */
function homeShown(depth = 0): FrameLoads<Doc> {
  const loaded = finishLoad(beginLoad(NO_LOADS, 'request', HOME, null).state, shows(home, HOME));
  return { ...loaded.state, trackedDepth: depth };
}

describe("the browser preview's page loads", () => {
  it('starts a load at 0 %, and the first request makes its address the current one', () => {
    const step = beginLoad(NO_LOADS, 'request', HOME, null);
    expect(step.events).toEqual([
      { type: 'pageStarted', url: HOME },
      { type: 'progress', value: 0 },
    ]);
    expect(step.started).toMatchObject({ id: 1, kind: 'request', url: HOME, previous: null });
    expect(step.state).toMatchObject({ currentUrl: HOME, loadCount: 1 });

    const reload = beginLoad(homeShown(), 'reload', COURSES, shows(home, HOME));
    expect(reload.state.currentUrl).toBe(HOME);
    expect(reload.started).toMatchObject({ id: 2, previous: home });
  });

  it('moves progress only forward, and reports none between loads', () => {
    let state = beginLoad(homeShown(), 'site', COURSES, shows(home, HOME)).state;
    const sent: number[] = [];
    for (const value of [20, 41, 41, 32, 70]) {
      const step = reportProgress(state, value);
      state = step.state;
      for (const event of step.events) if (event.type === 'progress') sent.push(event.value);
    }
    expect(sent).toEqual([20, 41, 70]);
    expect(reportProgress(homeShown(), 50).events).toEqual([]);
  });

  it.each([
    ['the page shown when the load began', false, shows(home, HOME)],
    ['the empty document of a fresh frame', false, showsBlank],
    ['no readable document', false, null],
    ['another document', true, shows(courses, COURSES)],
  ])('counts the progress of %s: %s', (_, counts, shown) => {
    const loading = beginLoad(homeShown(), 'site', COURSES, shows(home, HOME)).state;
    expect(hasNewPageArrived(loading, shown)).toBe(counts);
    expect(hasNewPageArrived(homeShown(), shown)).toBe(false);
  });

  it('finishes at 100 % on the address that shows, or the load’s own when none can be read', () => {
    const loading = beginLoad(homeShown(), 'site', COURSES, shows(home, HOME)).state;
    expect(finishLoad(loading, shows(courses, `${COURSES}#top`)).events).toEqual([
      { type: 'progress', value: 100 },
      { type: 'pageFinished', url: `${COURSES}#top` },
    ]);
    const done = reportProgress(loading, 100).state;
    const step = finishLoad(done, null);
    expect(step.events).toEqual([{ type: 'pageFinished', url: COURSES }]);
    expect(step.state).toMatchObject({ load: null, currentUrl: COURSES });
    expect(step.finished).toBe(true);
    expect(finishLoad(homeShown(), null).events).toEqual([]);
  });

  it.each<[LoadKind, number, number | undefined, number]>([
    ['site', 2, undefined, 3],
    ['back', 2, undefined, 1],
    ['back', 0, undefined, 0],
    ['reload', 2, undefined, 2],
    ['request', 2, undefined, 2],
    ['site', 2, 5, 5],
    ['back', 2, 4, 4],
  ])(
    'after a %s load from depth %s (history entry %s) the depth is %s',
    (kind, depth, index, expected) => {
      const loading = beginLoad(homeShown(depth), kind, COURSES, shows(home, HOME)).state;
      const shown = index === undefined ? null : shows(courses, COURSES, index);
      expect(finishLoad(loading, shown).state.trackedDepth).toBe(expected);
    },
  );

  describe("the frame's load event", () => {
    it('ends nothing for the empty document before the first page', () => {
      const loading = beginLoad(NO_LOADS, 'request', HOME, null).state;
      expect(frameLoaded(loading, showsBlank, ORIGIN)).toEqual({ state: loading, events: [] });
    });

    it('finishes a load that was for the empty page itself', () => {
      const loading = beginLoad(homeShown(), 'site', 'about:blank', shows(home, HOME)).state;
      expect(frameLoaded(loading, showsBlank, ORIGIN).events.at(-1)).toEqual({
        type: 'pageFinished',
        url: 'about:blank',
      });
    });

    it('ends nothing when the page that was shown finishes just before it is replaced', () => {
      const loading = beginLoad(homeShown(), 'site', COURSES, shows(home, HOME)).state;
      expect(frameLoaded(loading, shows(home, HOME), ORIGIN).events).toEqual([]);
    });

    it('finishes the load under way on the new page', () => {
      const loading = beginLoad(homeShown(), 'site', COURSES, shows(home, HOME)).state;
      const step = frameLoaded(loading, shows(courses, COURSES), ORIGIN);
      expect(step.events.at(-1)).toEqual({ type: 'pageFinished', url: COURSES });
      expect(step.started).toBeUndefined();
    });

    it('starts and finishes at once a page it did not see start, one entry deeper', () => {
      const step = frameLoaded(homeShown(1), null, ORIGIN);
      expect(step.events).toEqual([
        { type: 'pageStarted', url: HOME },
        { type: 'progress', value: 0 },
        { type: 'progress', value: 100 },
        { type: 'pageFinished', url: HOME },
      ]);
      expect(step.started).toMatchObject({ kind: 'site', url: HOME });
      expect(step.state).toMatchObject({ load: null, trackedDepth: 2 });
    });
  });

  it('does not start a second load for its own reload of the page being left', () => {
    const reloading = beginLoad(homeShown(), 'reload', HOME, shows(home, HOME)).state;
    expect(siteNavigation(reloading, home, HOME, shows(home, HOME)).events).toEqual([]);
    const leaving = siteNavigation(reloading, home, COURSES, shows(home, HOME));
    expect(leaving.started).toMatchObject({ kind: 'site', url: COURSES, previous: home });
  });

  it('ends a navigation that the site kept on the same document', () => {
    const loading = beginLoad(homeShown(), 'site', COURSES, shows(home, HOME)).state;
    expect(sameDocumentNavigationEnded(loading, home, shows(home, HOME)).finished).toBe(true);
    expect(sameDocumentNavigationEnded(loading, home, shows(courses, COURSES)).events).toEqual([]);
    expect(sameDocumentNavigationEnded(loading, courses, shows(courses, COURSES)).events).toEqual(
      [],
    );
  });

  describe('a load that ends on a document the preview cannot read', () => {
    const OTHER = 'http://localhost:8787/lessons';
    const description = (url: string) =>
      `${url} could not be reached (the frame shows the browser's error page)`;

    it.each([
      ['the first request', 'request' as LoadKind, HOME, null],
      ['a link of the site', 'site' as LoadKind, COURSES, shows(home, HOME)],
      ['a reload', 'reload' as LoadKind, HOME, shows(home, HOME)],
      ['back', 'back' as LoadKind, HOME, shows(courses, COURSES)],
    ])(
      'on the preview’s own origin, %s ended on the error page: the error, then the end',
      (_, kind, url, before) => {
        const loading = beginLoad(homeShown(1), kind, url, before).state;
        expect(frameLoaded(loading, null, ORIGIN).events).toEqual([
          { type: 'mainFrameError', description: description(url) },
          { type: 'progress', value: 100 },
          { type: 'pageFinished', url },
        ]);
      },
    );

    it('of another origin only ends: its pages are as unreadable as its failures', () => {
      const loading = beginLoad(homeShown(), 'site', OTHER, shows(home, HOME)).state;
      const events = frameLoaded(loading, null, ORIGIN).events;
      expect(events.map((event) => event.type)).toEqual(['progress', 'pageFinished']);
    });

    it('reports no error for a page the preview can read, whatever its status', () => {
      const loading = beginLoad(homeShown(), 'site', COURSES, shows(home, HOME)).state;
      const events = frameLoaded(loading, shows(courses, COURSES), ORIGIN).events;
      expect(events.some((event) => event.type === 'mainFrameError')).toBe(false);
    });
  });
});
