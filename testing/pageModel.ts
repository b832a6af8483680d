/**
 * A reference model of the web page host, for tests only. It is written from the page's
 * behaviour as the app defines it (its three fields, the layers they select, the console lines
 * and the platform requests each event causes) and shares no code with the page's reducer, so
 * a test can drive both with the same steps and compare them.
 *
 * Steps print as calls of `step`, so a failing sequence can be pasted into a regular test.
 */
import * as fc from 'fast-check';

import { loadingStatus, loadingTexts } from '../src/page/loadingProgress';
import { PAGE_LAYERS } from '../src/page/pageLayers';
import type { LifecycleState } from '../src/platform/systemUi.types';

/** One thing that happens to the page: a web view event, a user action, time, or the page leaving. */
export type PageStep = (
  | { kind: 'progress'; value: number }
  | { kind: 'pageStarted' }
  | { kind: 'pageFinished' }
  /** `isForMainFrame` undefined: the web view sent no flag at all. */
  | { kind: 'resourceError'; description: unknown; isForMainFrame: boolean | undefined }
  | { kind: 'retry' }
  | { kind: 'elapse'; ms: number }
  /** A back press, with this many history entries behind the current page. */
  | { kind: 'back'; history: number }
  | { kind: 'lifecycle'; state: LifecycleState }
  | { kind: 'leave' }
) & { toString(): string };

function printed<T extends Omit<PageStep, 'toString'>>(
  value: T,
  name: string,
  args: unknown[],
): T & { toString(): string } {
  const text = `step.${name}(${args.map((arg) => fc.stringify(arg)).join(', ')})`;
  return { ...value, toString: () => text };
}

export const step = {
  progress: (value: number) => printed({ kind: 'progress', value }, 'progress', [value]),
  pageStarted: () => printed({ kind: 'pageStarted' }, 'pageStarted', []),
  pageFinished: () => printed({ kind: 'pageFinished' }, 'pageFinished', []),
  resourceError: (description: unknown, isForMainFrame?: boolean) =>
    printed(
      { kind: 'resourceError', description, isForMainFrame },
      'resourceError',
      isForMainFrame === undefined ? [description] : [description, isForMainFrame],
    ),
  retry: () => printed({ kind: 'retry' }, 'retry', []),
  elapse: (ms: number) => printed({ kind: 'elapse', ms }, 'elapse', [ms]),
  back: (history: number) => printed({ kind: 'back', history }, 'back', [history]),
  lifecycle: (state: LifecycleState) => printed({ kind: 'lifecycle', state }, 'lifecycle', [state]),
  leave: () => printed({ kind: 'leave' }, 'leave', []),
};

// The layers by their test ids, from the page's own list of them.
export const LOADING_OVERLAY = PAGE_LAYERS.overlay;
export const ERROR_SCREEN = PAGE_LAYERS.error;
export const WEB_VIEW = PAGE_LAYERS.webView;

export const READY_TEXT = loadingTexts.ready;
export const RESUMED_TEXT = 'App resumed — session preserved, no reload needed.';
export const FINISH_TIMER_MS = 800;

/** A platform request as the model expects it: its name, then its arguments. */
export type ExpectedCall = [name: string, ...args: unknown[]];

export type ModelSettings = { homeUrl: string; appSignature: string };

/**
 * What the user sees, bottom layer first; while the overlay shows, the progress it was given and
 * its status line.
 */
export type ModelScreen = {
  layers: string[];
  overlay: { progress: number; status: string } | null;
};

/**
 * What a page asks of the platform as it mounts: a web view, its one signed request, and the bars
 * hidden.
 */
export function firstCalls(settings: ModelSettings): ExpectedCall[] {
  return [
    ['webView.create'],
    [
      'webView.loadRequest',
      {
        url: settings.homeUrl,
        method: 'GET',
        headers: { 'X-App-Signature': settings.appSignature },
      },
    ],
    // The page hides the bars itself when it mounts.
    ['systemUi.setImmersiveSticky'],
  ];
}

export class PageModel {
  _progress = 0;
  _isLoading = true;
  _hasError = false;
  shown = true;
  readonly consoleLines: string[] = [];
  readonly calls: ExpectedCall[];
  private now = 0;
  /** When each pending page-finished timer fires. */
  private timers: number[] = [];

  constructor(settings: ModelSettings) {
    this.calls = firstCalls(settings);
  }

  /**
   * Retry is a tap on the error screen's button, so it only exists while that screen shows; the
   * page leaves once.
   */
  canTake(next: PageStep): boolean {
    if (next.kind === 'retry') return this.shown && this._hasError;
    if (next.kind === 'leave') return this.shown;
    return true;
  }

  take(next: PageStep): void {
    switch (next.kind) {
      case 'elapse':
        return this.elapse(next.ms);
      case 'leave':
        this.shown = false;
        this.timers = [];
        return;
    }
    // Once the page has left, nothing reaches it any more.
    if (!this.shown) return;
    switch (next.kind) {
      case 'progress':
        this._progress = toFraction(next.value);
        return;
      case 'pageStarted':
        this._isLoading = true;
        this._progress = 0;
        return;
      case 'pageFinished':
        this.timers.push(this.now + FINISH_TIMER_MS);
        return;
      case 'resourceError': {
        const description = typeof next.description === 'string' ? next.description : '';
        this.consoleLines.push(`WebView error: ${description}`);
        if (next.isForMainFrame === true) {
          this._hasError = true;
          this._isLoading = false;
        }
        return;
      }
      case 'retry':
        this._hasError = false;
        this._isLoading = true;
        this._progress = 0;
        this.calls.push(['webView.reload']);
        return;
      case 'back':
        this.calls.push(['webView.canGoBack']);
        this.calls.push(next.history > 0 ? ['webView.goBack'] : ['systemUi.closeApp']);
        return;
      case 'lifecycle':
        if (next.state === 'resumed') {
          this.calls.push(['systemUi.setImmersiveSticky']);
          this.consoleLines.push(RESUMED_TEXT);
        }
        return;
    }
  }

  /** Each timer checks nothing but whether the page is still shown. */
  private elapse(ms: number) {
    this.now += ms;
    const due = this.timers.filter((at) => at <= this.now);
    this.timers = this.timers.filter((at) => at > this.now);
    if (due.length > 0 && this.shown) this._isLoading = false;
  }

  screen(): ModelScreen {
    if (!this.shown) return { layers: [], overlay: null };
    const layers = [WEB_VIEW];
    if (this._isLoading) layers.push(LOADING_OVERLAY);
    if (this._hasError) layers.push(ERROR_SCREEN);
    const overlay = this._isLoading
      ? { progress: this._progress, status: statusText(this._progress) }
      : null;
    return { layers, overlay };
  }
}

/** The web view reports 0..100; anything else is held to 0..1, and NaN counts as nothing loaded. */
function toFraction(value: number): number {
  if (Number.isNaN(value) || value <= 0) return 0;
  return value >= 100 ? 1 : value / 100;
}

function statusText(progress: number): string {
  if (progress >= 1) return READY_TEXT;
  // The integer part of the double, so 0.29 reads 28 (0.29 × 100 is 28.999…), in the app's words
  // (its line at 0 %).
  return loadingStatus(0).replace('(0%)', `(${Math.trunc(progress * 100)}%)`);
}
