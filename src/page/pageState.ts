/**
 * The web page's state and how its events change it, as one pure function. The page applies every
 * change through this reducer (its one update operation), so each event schedules at most one
 * rebuild; an event that changes nothing returns the same object, so nothing below the page
 * renders again.
 */

export type PageFields = {
  /** The web view's last reported progress, 0 to 1. */
  _progress: number;
  /** The loading overlay is shown. */
  _isLoading: boolean;
  /** The connection error screen is shown. */
  _hasError: boolean;
  /** Counts the web views mounted so far; a new value mounts a fresh one (its React key). */
  webViewGeneration: number;
};

export const initialPageFields: PageFields = {
  _progress: 0,
  _isLoading: true,
  _hasError: false,
  webViewGeneration: 0,
};

export type PageEvent =
  /** Progress as the web view reports it, 0 to 100. */
  | { type: 'progress'; value: number }
  | { type: 'pageStarted' }
  /** The one-shot timer that a page finished started has fired. */
  | { type: 'finishTimerFired' }
  /** The main frame's own request failed. */
  | { type: 'mainFrameError' }
  | { type: 'retry' }
  /**
   * Another app opened a page of the site. Over the error screen the page loads as a retry's
   * would; otherwise nothing changes until the page starts, like any navigation.
   */
  | { type: 'linkOpened' }
  /** The web view is replaced by a fresh one, which loads the home page from the start. */
  | { type: 'webViewReplaced' };

/**
 * Progress 0..100 as a fraction 0..1. Anything the web view should never send (below 0, above 100,
 * NaN) is clamped rather than shown as a negative or overfull bar.
 */
export function progressFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value / 100));
}

/** The fields with `next` applied, or the same object when `next` changes none of them. */
function withChanges(fields: PageFields, next: Partial<PageFields>): PageFields {
  for (const key of Object.keys(next) as (keyof PageFields)[]) {
    if (fields[key] !== next[key]) return { ...fields, ...next };
  }
  return fields;
}

export function pageReducer(fields: PageFields, event: PageEvent): PageFields {
  switch (event.type) {
    case 'progress':
      return withChanges(fields, { _progress: progressFraction(event.value) });
    case 'pageStarted':
      // A page start never hides the error screen: only retry does.
      return withChanges(fields, { _isLoading: true, _progress: 0 });
    case 'finishTimerFired':
      return withChanges(fields, { _isLoading: false });
    case 'mainFrameError':
      return withChanges(fields, { _hasError: true, _isLoading: false });
    case 'retry':
      return withChanges(fields, { _hasError: false, _isLoading: true, _progress: 0 });
    case 'linkOpened':
      return fields._hasError ? pageReducer(fields, { type: 'retry' }) : fields;
    case 'webViewReplaced':
      return {
        ...fields,
        _isLoading: true,
        _progress: 0,
        webViewGeneration: fields.webViewGeneration + 1,
      };
  }
}
