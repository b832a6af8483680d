import {
  initialPageFields,
  pageReducer,
  progressFraction,
  type PageEvent,
  type PageFields,
} from '../pageState';

const progress = (value: number): PageEvent => ({ type: 'progress', value });
const started: PageEvent = { type: 'pageStarted' };
const timerFired: PageEvent = { type: 'finishTimerFired' };
const mainFrameError: PageEvent = { type: 'mainFrameError' };
const retry: PageEvent = { type: 'retry' };
const linkOpened: PageEvent = { type: 'linkOpened' };

const run = (events: PageEvent[]) => events.reduce(pageReducer, initialPageFields);
const fields = (
  _progress: number,
  _isLoading: boolean,
  _hasError: boolean,
  webViewGeneration = 0,
): PageFields => ({ _progress, _isLoading, _hasError, webViewGeneration });

describe('page state', () => {
  it.each<[string, PageEvent[], PageFields]>([
    ['starts with the overlay at 0 %', [], fields(0, true, false)],
    ['keeps the overlay when the page starts', [started], fields(0, true, false)],
    ['follows progress', [started, progress(35), progress(70)], fields(0.7, true, false)],
    [
      'keeps the overlay at 100 % until the finish timer fires',
      [started, progress(100)],
      fields(1, true, false),
    ],
    [
      'hides the overlay when the finish timer fires',
      [started, progress(100), timerFired],
      fields(1, false, false),
    ],
    [
      'brings the overlay back at 0 % for the next page',
      [started, progress(100), timerFired, started],
      fields(0, true, false),
    ],
    [
      'lets an earlier timer hide a page that started after it',
      [started, progress(100), started, progress(20), timerFired],
      fields(0.2, false, false),
    ],
    [
      'shows the error screen on a main-frame failure',
      [started, progress(10), mainFrameError],
      fields(0.1, false, true),
    ],
    [
      'keeps the error screen when a finish timer fires after the error',
      [started, mainFrameError, timerFired],
      fields(0, false, true),
    ],
    [
      'keeps the error screen through a later page load',
      [mainFrameError, started, progress(100), timerFired],
      fields(1, false, true),
    ],
    [
      'clears the error on retry and shows the overlay at 0 %',
      [progress(40), mainFrameError, retry],
      fields(0, true, false),
    ],
    [
      'shows the error again when the reload after retry fails',
      [mainFrameError, retry, started, mainFrameError],
      fields(0, false, true),
    ],
    [
      'leaves a shown page as it is when a link opens, until its page starts',
      [started, progress(100), timerFired, linkOpened],
      fields(1, false, false),
    ],
    [
      'keeps the progress of a page loading when a link opens',
      [started, progress(40), linkOpened],
      fields(0.4, true, false),
    ],
    [
      'brings the overlay back at 0 % when the opened link starts its page',
      [started, progress(100), timerFired, linkOpened, started],
      fields(0, true, false),
    ],
    [
      'clears the error when a link opens over it, as a retry does',
      [started, progress(30), mainFrameError, linkOpened],
      fields(0, true, false),
    ],
    [
      'mounts a fresh web view behind the overlay at 0 %',
      [progress(80), { type: 'webViewReplaced' }],
      fields(0, true, false, 1),
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  it('returns the same object when an event changes nothing, so nothing rebuilds', () => {
    const loaded = run([started, progress(100), timerFired]);
    expect(pageReducer(loaded, timerFired)).toBe(loaded);
    expect(pageReducer(loaded, progress(100))).toBe(loaded);
    expect(pageReducer(initialPageFields, started)).toBe(initialPageFields);
    expect(pageReducer(loaded, linkOpened)).toBe(loaded);
  });
});

describe('progressFraction', () => {
  it.each([
    [0, 0],
    [1, 0.01],
    [57, 0.57],
    [100, 1],
    [-5, 0],
    [250, 1],
    [42.5, 0.425],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, 0],
  ])('%s becomes %s', (value, expected) => {
    expect(progressFraction(value)).toBe(expected);
  });
});
