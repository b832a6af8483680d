/**
 * Work per event during one page load: the main app on the real Android web view adapter and the
 * real react-native-webview component (its native side mocked), fed the events Android sends for
 * one load (page started, twenty progress steps, page finished) and then the 800 ms timer. Render
 * counters stand in for the components that should stay still.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';

import { MyApp } from '../src/app/MyApp';
import { FINISH_DELAY_MS } from '../src/page/WebViewPage';
import { PlatformProvider } from '../src/platform';
import { createFakePlatform, FAKE_SETTINGS } from '../testing/FakePlatform';
import { webViewPlatform } from '../src/platform/android/webView';
import { recordFigure } from './figures';
import { renderCount, resetRenderCounts, snapshotRenderCounts } from './renderCounters';

jest.mock('../src/platform/android/webView/WebViewSurface', () => {
  const actual = jest.requireActual('../src/platform/android/webView/WebViewSurface');
  const { counted } = jest.requireActual('./renderCounters');
  return { ...actual, WebViewSurface: counted('WebViewSurface', actual.WebViewSurface) };
});
jest.mock('react-native-webview', () => {
  const actual = jest.requireActual('react-native-webview');
  const { counted } = jest.requireActual('./renderCounters');
  const WebView = counted('WebView', actual.WebView);
  return { ...actual, __esModule: true, WebView, default: WebView };
});
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  const { countedHost } = jest.requireActual('./renderCounters');
  return { ...actual, __esModule: true, default: countedHost('RNCWebView', actual.default) };
});
jest.mock('../src/page/WebViewPage', () => {
  const actual = jest.requireActual('../src/page/WebViewPage');
  const { counted } = jest.requireActual('./renderCounters');
  return { ...actual, WebViewPage: counted('WebViewPage', actual.WebViewPage) };
});
jest.mock('../src/visuals/DottedBackgroundPainter', () => {
  const actual = jest.requireActual('../src/visuals/DottedBackgroundPainter');
  const { counted } = jest.requireActual('./renderCounters');
  return {
    ...actual,
    DottedBackgroundPainter: counted('DottedBackgroundPainter', actual.DottedBackgroundPainter),
  };
});
jest.mock('../src/page/LoadingOverlay', () => {
  const actual = jest.requireActual('../src/page/LoadingOverlay');
  const { counted } = jest.requireActual('./renderCounters');
  return { ...actual, LoadingOverlay: counted('LoadingOverlay', actual.LoadingOverlay) };
});

const HOME = FAKE_SETTINGS.homeUrl;
const PROGRESS_STEPS = 20;
/** What a device reports for a full-screen layer: the window's own size. */
const fullScreenLayout = () => ({ x: 0, y: 0, ...Dimensions.get('window') });

const WEB_VIEW_PARTS = ['WebViewSurface', 'WebView', 'RNCWebView'] as const;

/** The main app as start-up shows it, on the real web view adapter. */
function renderApp() {
  const fake = createFakePlatform({ instant: true });
  const platform = { ...fake.platform, webView: webViewPlatform };
  let commits = 0;
  render(
    <Profiler id="root" onRender={() => (commits += 1)}>
      <PlatformProvider value={platform}>
        <MyApp />
      </PlatformProvider>
    </Profiler>,
    { createNodeMock: () => ({}) },
  );
  const host = () => screen.UNSAFE_getByType('RNCWebView' as never);
  return { host, commits: () => commits };
}

function nativeEvent(nativeEvent: Record<string, unknown>) {
  return { nativeEvent, persist() {}, isDefaultPrevented: () => false, preventDefault() {} };
}

const nav = (loading: boolean) => ({
  url: HOME,
  loading,
  canGoBack: false,
  canGoForward: false,
  title: '',
  lockIdentifier: 0,
});

type Step = {
  event: string;
  renders: Map<string, number>;
  commits: number;
  /** The rendered screen is the same after the event as before it. */
  unchanged: boolean;
};

const drawn = () => JSON.stringify(screen.toJSON());

describe('work per event', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetRenderCounts();
  });
  afterEach(() => jest.useRealTimers());

  it('renders only what an event changes during one page load', () => {
    const app = renderApp();
    const mountCounts = snapshotRenderCounts();
    for (const part of ['WebViewSurface', 'WebView', 'RNCWebView', 'LoadingOverlay']) {
      if ((mountCounts.get(part)?.renders ?? 0) === 0) {
        throw new Error(`The counter for ${part} never ran: the harness is not measuring it`);
      }
    }
    const sourceAtMount = app.host().props.source;

    const fire = (prop: string, event: Record<string, unknown>) =>
      app.host().props[prop](nativeEvent(event));
    const events: [string, () => void][] = [
      ['page started', () => fire('onLoadingStart', nav(true))],
      ...Array.from({ length: PROGRESS_STEPS }, (_, i): [string, () => void] => {
        const progress = (i + 1) / PROGRESS_STEPS;
        return [
          `progress ${Math.round(progress * 100)}%`,
          () => fire('onLoadingProgress', { ...nav(true), progress }),
        ];
      }),
      ['page finished', () => fire('onLoadingFinish', nav(false))],
      [`${FINISH_DELAY_MS} ms timer`, () => jest.advanceTimersByTime(FINISH_DELAY_MS)],
    ];

    const steps: Step[] = [];
    for (const [event, run] of events) {
      const before = snapshotRenderCounts();
      const commitsBefore = app.commits();
      const screenBefore = drawn();
      act(run);
      const after = snapshotRenderCounts();
      const renders = new Map(
        [...after].map(([label, { renders }]) => [
          label,
          renders - (before.get(label)?.renders ?? 0),
        ]),
      );
      steps.push({
        event,
        renders,
        commits: app.commits() - commitsBefore,
        unchanged: drawn() === screenBefore,
      });
    }
    if (screen.queryByTestId('loading-overlay') !== null) {
      throw new Error('The overlay is still shown after the page-finished timer');
    }

    const total = (label: string) => renderCount(label).renders;
    const webViewRenders = WEB_VIEW_PARTS.map((part) => `${part} ${total(part)}`).join(', ');
    const nativeSources = new Set(renderCount('RNCWebView').props.map((props) => props.source));
    const sourceKept = nativeSources.size === 1 && app.host().props.source === sourceAtMount;
    recordFigure({
      order: 30,
      name: 'page load: web view renders',
      value: webViewRenders,
      budget: '1 each: the mount',
      pass: WEB_VIEW_PARTS.every((part) => total(part) === 1),
      detail: `${events.length} events`,
    });
    recordFigure({
      order: 31,
      name: 'page load: native source objects',
      value: `${nativeSources.size}${sourceKept ? ', kept from the mount' : ', replaced'}`,
      budget: '1: never a new identity (Android would reload)',
      pass: sourceKept,
    });

    const overlaysShown = renderCount('LoadingOverlay').mounts;
    const backdrop = total('DottedBackgroundPainter');
    recordFigure({
      order: 32,
      name: 'page load: dotted backdrop renders',
      value: `${backdrop} for ${overlaysShown} overlay${overlaysShown === 1 ? '' : 's'} shown`,
      budget: '1 per overlay shown',
      pass: overlaysShown > 0 && backdrop <= overlaysShown,
    });

    const perEvent = steps.map((step) => step.renders.get('LoadingOverlay') ?? 0);
    const worst = Math.max(...perEvent);
    const busiest = steps[perEvent.indexOf(worst)]!.event;
    recordFigure({
      order: 33,
      name: 'page load: overlay renders per event',
      value: `at most ${worst} (${busiest}); ${total('LoadingOverlay')} in all, the mount included`,
      budget: '≤ 1 per event',
      pass: worst <= 1,
      detail: `${events.length} events`,
    });

    const commits = steps.reduce((sum, step) => sum + step.commits, 0);
    const pageRenders = steps.reduce(
      (sum, step) => sum + (step.renders.get('WebViewPage') ?? 0),
      0,
    );
    const idle = steps
      .filter((step) => step.unchanged && (step.renders.get('WebViewPage') ?? 0) > 0)
      .map((step) => step.event);
    recordFigure({
      order: 34,
      name: 'page load: React commits and page renders',
      value: `${commits} commits, ${pageRenders} WebViewPage renders over ${events.length} events`,
      budget: 'none (reported)',
      pass: null,
      detail: idle.length
        ? `the page re-rendered without changing the screen on: ${idle.join(', ')}`
        : undefined,
    });
  });

  it('reports the backdrop renders that its first layout adds', () => {
    renderApp();
    const atMount = renderCount('DottedBackgroundPainter').renders;
    for (const backdrop of screen.queryAllByTestId('dotted-background')) {
      fireEvent(backdrop, 'layout', { nativeEvent: { layout: fullScreenLayout() } });
    }
    const added = renderCount('DottedBackgroundPainter').renders - atMount;
    recordFigure({
      order: 35,
      name: 'overlay shown: backdrop renders added by its first layout',
      value: `+${added}`,
      budget: 'none (reported: a device sends this layout, jest does not)',
      pass: null,
    });
  });
});
