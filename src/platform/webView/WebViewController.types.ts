import type { ComponentType } from 'react';

export type LoadRequest = {
  url: string;
  method: 'GET';
  /** Extra headers of this one request; later navigations and reloads carry none. */
  headers: Readonly<Record<string, string>>;
};

export type WebResourceError = {
  description: string;
  /** True for the main frame's own request; absent when the web view cannot tell. */
  isForMainFrame?: boolean;
};

/** The web view's navigation events. Each reaches the app's JavaScript as an event of its own. */
export type NavigationDelegate = {
  /** Load progress of the current page, an integer from 0 to 100. */
  onProgress(progress: number): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  /**
   * The web view's renderer process died (Android may kill it under memory pressure). The view
   * that showed it stays blank for good: the page must mount a fresh one.
   */
  onRendererGone?(): void;
  /** A video of the page entered (true) or left (false) full screen. */
  onFullscreenChange?(fullscreen: boolean): void;
};

/**
 * The handle through which the page drives its one web view: loads and commands. The web view's
 * fixed settings are each platform's own (on Android, webViewSettings.ts), so the page sets none.
 * Each operation answers with a promise; the page waits only where it needs the answer
 * (`canGoBack`, `goBack`).
 */
export interface WebViewController {
  loadRequest(request: LoadRequest): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /**
   * Navigates to `url` as an ordinary navigation, with no extra headers: the page starts as any
   * other, and back returns to the page before it. It works from the web view's own error page
   * too. A link to the page already shown loads it again.
   */
  openLink(url: string): Promise<void>;
  /** Ends the full screen of a video of the page; nothing happens when none is full screen. */
  exitFullscreen(): Promise<void>;
}

/** Props of the component that shows a controller's web view. */
export type WebViewSurfaceProps = {
  controller: WebViewController;
  /** The colour (ARGB) that shows where the page has painted nothing yet. */
  backgroundColor: number;
};

/** What the platform offers for web views: a controller factory and the view that shows one. */
export interface WebViewPlatform {
  /** A controller for a new web view, whose events go to `delegate` from the first one on. */
  createController(delegate: NavigationDelegate): WebViewController;
  Surface: ComponentType<WebViewSurfaceProps>;
  /** Whether the web view's native side is present in this build (checked once at start-up). */
  isBindingAvailable(): boolean;
}
