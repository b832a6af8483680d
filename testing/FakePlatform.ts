/**
 * A platform for tests. Every call is recorded, in order, in one log shared by all services, and
 * every answer waits until the test gives it (`answer`/`fail`), unless the platform was made
 * with `instant: true`, when calls answer at once with the defaults.
 *
 * Production code never imports this module.
 */
import { createElement, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import type { AppPlatform } from '../src/platform/AppPlatform';
import type { IntegrityVerdict } from '../src/platform/deviceIntegrity.types';
import type { LifecycleState } from '../src/platform/systemUi.types';
import type {
  LoadRequest,
  NavigationDelegate,
  WebResourceError,
  WebViewController,
  WebViewSurfaceProps,
} from '../src/platform/webView/WebViewController.types';

export type RecordedCall = {
  /** `service.method`, for example `window.blockCapture`. */
  name: string;
  args: unknown[];
  /** Settles the call's promise; a no-op once settled. */
  answer(value?: unknown): void;
  fail(error: unknown): void;
  settled: boolean;
};

export type FakePlatformOptions = {
  /** Answer every call at once (integrity with `verdict`, `canGoBack` with `history > 0`). */
  instant?: boolean;
  verdict?: IntegrityVerdict;
  settings?: AppPlatform['settings'];
  webViewBindingAvailable?: boolean;
  /** The address the app is launched with; none by default. */
  launchLink?: string | null;
};

export const FAKE_SETTINGS = {
  homeUrl: 'https://learn.brivano.test',
  appSignature: 'TEST-SIGNATURE-0123456!',
  deviceCheck: 'enforce',
} as const;

class CallLog {
  readonly calls: RecordedCall[] = [];

  constructor(private readonly instant: boolean) {}

  record<T>(
    name: string,
    args: unknown[],
    instantAnswer?: () => T,
    answerAtOnce = this.instant,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const call: RecordedCall = {
        name,
        args,
        settled: false,
        answer: (value) => {
          if (call.settled) return;
          call.settled = true;
          resolve(value as T);
        },
        fail: (error) => {
          if (call.settled) return;
          call.settled = true;
          reject(error);
        },
      };
      this.calls.push(call);
      if (answerAtOnce) call.answer(instantAnswer?.());
    });
  }
}

export class FakeWebViewController implements WebViewController {
  /** How many entries lie behind the current one; `canGoBack` answers from it when instant. */
  history = 0;

  constructor(
    private readonly log: CallLog,
    readonly index: number,
    /** The handlers the page created the web view with. */
    readonly delegate: NavigationDelegate,
  ) {}

  private call<T>(method: string, args: unknown[], instantAnswer?: () => T): Promise<T> {
    return this.log.record(`webView.${method}`, args, instantAnswer);
  }

  loadRequest(request: LoadRequest) {
    return this.call<void>('loadRequest', [request]);
  }
  canGoBack() {
    return this.call<boolean>('canGoBack', [], () => this.history > 0);
  }
  goBack() {
    return this.call<void>('goBack', [], () => {
      this.history = Math.max(0, this.history - 1);
    });
  }
  reload() {
    return this.call<void>('reload', []);
  }
  openLink(url: string) {
    return this.call<void>('openLink', [url]);
  }
  exitFullscreen() {
    return this.call<void>('exitFullscreen', []);
  }

  /** Sends the web view's events to the installed delegate, as the platform would. */
  readonly emit = {
    progress: (value: number) => this.delegate.onProgress(value),
    pageStarted: (url: string = FAKE_SETTINGS.homeUrl) => this.delegate.onPageStarted(url),
    pageFinished: (url: string = FAKE_SETTINGS.homeUrl) => this.delegate.onPageFinished(url),
    resourceError: (error: WebResourceError) => this.delegate.onWebResourceError(error),
    rendererGone: () => this.delegate.onRendererGone?.(),
    fullscreenChange: (fullscreen: boolean) => this.delegate.onFullscreenChange?.(fullscreen),
  };
}

export type FakePlatform = {
  platform: AppPlatform;
  /** Every platform call so far, in order. */
  calls: RecordedCall[];
  /** The names of the calls so far, in order. */
  callNames(): string[];
  /** The oldest unanswered call with this name; throws when there is none. */
  pending(name: string): RecordedCall;
  consoleLines: string[];
  controllers: FakeWebViewController[];
  /** The one controller the page made; throws unless exactly one exists. */
  controller(): FakeWebViewController;
  /** How many times the surface has rendered, per controller index. */
  surfaceRenders: number[];
  /** How many surfaces have been mounted, per controller index. */
  surfaceMounts: number[];
  emitLifecycle(state: LifecycleState): void;
  pressBack(): void;
  /** Opens the running app with `url`, as a link tapped in another app would. */
  sendLink(url: string): void;
  /** How many lifecycle and back subscriptions are live. */
  liveSubscriptions(): { lifecycle: number; back: number; links: number };
};

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const log = new CallLog(options.instant ?? false);
  const consoleLines: string[] = [];
  const controllers: FakeWebViewController[] = [];
  const surfaceRenders: number[] = [];
  const surfaceMounts: number[] = [];
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  const backHandlers = new Set<() => void>();
  const linkListeners = new Set<(url: string) => void>();
  const verdict = options.verdict ?? { accepted: true };

  const Surface: ComponentType<WebViewSurfaceProps> = ({ controller }) => {
    const index = (controller as FakeWebViewController).index;
    surfaceRenders[index] = (surfaceRenders[index] ?? 0) + 1;
    useEffect(() => {
      surfaceMounts[index] = (surfaceMounts[index] ?? 0) + 1;
    }, [index]);
    return createElement(View, { testID: 'web-view', style: { flex: 1 } });
  };

  const platform: AppPlatform = {
    integrity: { check: () => log.record('integrity.check', [], () => verdict) },
    window: {
      blockCapture: () => log.record<void>('window.blockCapture', []),
      setOutsideCover: (argb) => log.record<void>('window.setOutsideCover', [argb]),
    },
    systemUi: {
      setImmersiveSticky: () => log.record<void>('systemUi.setImmersiveSticky', []),
      closeApp: () => void log.record<void>('systemUi.closeApp', []),
      onLifecycleChange: (listener) => {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
      onBackPress: (handler) => {
        backHandlers.add(handler);
        return () => backHandlers.delete(handler);
      },
    },
    console: { log: (line) => consoleLines.push(line) },
    webView: {
      createController: (delegate) => {
        void log.record<void>('webView.create', []);
        const controller = new FakeWebViewController(log, controllers.length, delegate);
        controllers.push(controller);
        return controller;
      },
      Surface,
      isBindingAvailable: () => options.webViewBindingAvailable ?? true,
    },
    settings: options.settings ?? { ...FAKE_SETTINGS },
    links: {
      // The launch intent is there from the start: its address is read, never waited for.
      launchLink: () => log.record('links.launchLink', [], () => options.launchLink ?? null, true),
      onLink: (listener) => {
        linkListeners.add(listener);
        return () => linkListeners.delete(listener);
      },
    },
  };

  return {
    platform,
    calls: log.calls,
    callNames: () => log.calls.map((call) => call.name),
    pending(name) {
      const call = log.calls.find((c) => c.name === name && !c.settled);
      if (!call)
        throw new Error(`No unanswered call ${name}; calls: ${log.calls.map((c) => c.name)}`);
      return call;
    },
    consoleLines,
    controllers,
    controller() {
      if (controllers.length !== 1) throw new Error(`${controllers.length} controllers exist`);
      return controllers[0]!;
    },
    surfaceRenders,
    surfaceMounts,
    emitLifecycle: (state) => lifecycleListeners.forEach((listener) => listener(state)),
    pressBack: () => backHandlers.forEach((handler) => handler()),
    sendLink: (url) => linkListeners.forEach((listener) => listener(url)),
    liveSubscriptions: () => ({
      lifecycle: lifecycleListeners.size,
      back: backHandlers.size,
      links: linkListeners.size,
    }),
  };
}
