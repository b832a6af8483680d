import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAKE_SETTINGS, type RecordedCall } from '../../../testing/FakePlatform';
import { renderPage } from '../../../testing/renderPage';
import { firstCalls } from '../../../testing/pageModel';
import { loadingTexts } from '../loadingProgress';

const RESUMED_LINE = 'App resumed — session preserved, no reload needed.';

// React Native's modules are loaded before the first test (jest.preload.tsx), so each test here
// is quick on a cold cache too; a test that waits for an answer the fake never gives fails at
// this bound instead of hanging.
jest.setTimeout(5_000);

const overlay = () => screen.queryByTestId('loading-overlay');
const errorScreen = () => screen.queryByTestId('internet-error-screen');
const status = () => screen.getByTestId('loading-status');
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const settle = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebViewPage', () => {
  it('shows the overlay at 0 % over the web view before the web view reports anything', () => {
    renderPage();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(overlay()).toBeTruthy();
    expect(status()).toHaveTextContent('جارِ تحميل بريفانو (0%)...');
    expect(errorScreen()).toBeNull();
  });

  it('creates the web view, then signs its first request and only that one', async () => {
    const { fake, emit } = renderPage();
    expect(fake.calls.map(({ name, args }) => [name, ...args])).toEqual(firstCalls(FAKE_SETTINGS));

    emit.mainFrameError();
    fireEvent.press(screen.getByTestId('retry-button'));
    await settle();
    expect(fake.callNames().filter((name) => name === 'webView.loadRequest')).toHaveLength(1);
    expect(fake.callNames().at(-1)).toBe('webView.reload');
  });

  // The web view should send 0..100 only; anything else is clamped once, by the page's reducer,
  // and the overlay shows the clamped value.
  it.each([
    [150, loadingTexts.ready, 100, 240],
    [-20, 'جارِ تحميل بريفانو (0%)...', 0, 3],
    [Number.NaN, 'جارِ تحميل بريفانو (0%)...', 0, 3],
  ])('shows progress %s as %j (%s %%) with a bar %s wide', (value, text, percent, bar) => {
    const { emit } = renderPage();
    emit.started();
    emit.progress(value);
    elapse(300);
    expect(status()).toHaveTextContent(text);
    expect(screen.getByTestId('loading-progress').props['aria-valuenow']).toBe(percent);
    expect(StyleSheet.flatten(screen.getByTestId('progress-bar').props.style).width).toBe(bar);
  });

  it('follows progress and keeps the overlay until 800 ms after the page finished', () => {
    const { emit } = renderPage();
    emit.started();
    emit.progress(42);
    expect(status()).toHaveTextContent('جارِ تحميل بريفانو (42%)...');
    emit.progress(100);
    expect(status()).toHaveTextContent(loadingTexts.ready);

    emit.finished();
    elapse(799);
    expect(overlay()).toBeTruthy();
    elapse(1);
    expect(overlay()).toBeNull();

    // A link inside the site brings the overlay back at 0 %.
    emit.started(`${FAKE_SETTINGS.homeUrl}/courses`);
    expect(status()).toHaveTextContent('جارِ تحميل بريفانو (0%)...');
  });

  it('renders the web view once while the page goes through a load, an error and a retry', () => {
    const { fake, emit } = renderPage();
    emit.started();
    emit.progress(0.5);
    emit.finished();
    elapse(800);
    expect(overlay()).toBeNull();
    emit.mainFrameError();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(overlay()).toBeTruthy();
    expect(fake.surfaceRenders).toEqual([1]);
  });

  it('lets the earlier timer hide a page that started within 800 ms of the last finish', () => {
    const { emit } = renderPage();
    emit.started();
    emit.finished();
    elapse(500);
    emit.started(`${FAKE_SETTINGS.homeUrl}/next`);
    elapse(300);
    expect(overlay()).toBeNull();
    emit.started(`${FAKE_SETTINGS.homeUrl}/after`);
    expect(overlay()).toBeTruthy();
  });

  it('stops its timers and subscriptions when the page leaves', () => {
    const { fake, view, emit } = renderPage();
    expect(fake.liveSubscriptions()).toEqual({ lifecycle: 1, back: 1, links: 1 });
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    emit.finished();
    const finishTimer = setTimer.mock.results[
      setTimer.mock.calls.findIndex(([, delay]) => delay === 800)
    ]!.value as unknown;

    view.unmount();
    expect(fake.liveSubscriptions()).toEqual({ lifecycle: 0, back: 0, links: 0 });
    expect(clearTimer).toHaveBeenCalledWith(finishTimer);
  });

  describe('resource errors', () => {
    it('logs every failure and shows the error screen only for the main frame', () => {
      const { fake, web } = renderPage();
      act(() => web.emit.resourceError({ description: 'image failed', isForMainFrame: false }));
      act(() => web.emit.resourceError({ description: 'no flag' }));
      expect(errorScreen()).toBeNull();
      expect(overlay()).toBeTruthy();

      act(() => web.emit.resourceError({ description: 'offline', isForMainFrame: true }));
      expect(errorScreen()).toBeTruthy();
      expect(overlay()).toBeNull();
      expect(fake.consoleLines).toEqual([
        'WebView error: image failed',
        'WebView error: no flag',
        'WebView error: offline',
      ]);
    });

    it.each([undefined, null, 42, { message: 'x' }])(
      'logs an empty description for %p',
      (description) => {
        const { fake, web } = renderPage();
        act(() => web.emit.resourceError({ description: description as never }));
        expect(fake.consoleLines).toEqual(['WebView error: ']);
      },
    );

    it('keeps the error screen when the failed load also reports finished', () => {
      const { emit } = renderPage();
      emit.started();
      emit.finished();
      emit.mainFrameError();
      elapse(800);
      expect(errorScreen()).toBeTruthy();
      expect(overlay()).toBeNull();
    });
  });

  describe('retry', () => {
    it('hides the error screen at once, shows the overlay at 0 % and reloads', async () => {
      const { fake, emit } = renderPage();
      emit.progress(60);
      emit.mainFrameError();

      fireEvent.press(screen.getByTestId('retry-button'));
      expect(errorScreen()).toBeNull();
      expect(status()).toHaveTextContent('جارِ تحميل بريفانو (0%)...');
      expect(fake.callNames().at(-1)).toBe('webView.reload');

      // Still offline: the reload fails and the error screen comes back.
      emit.started();
      emit.finished();
      emit.mainFrameError();
      expect(errorScreen()).toBeTruthy();

      // Each tap is one retry.
      fireEvent.press(screen.getByTestId('retry-button'));
      emit.mainFrameError();
      fireEvent.press(screen.getByTestId('retry-button'));
      await settle();
      expect(fake.callNames().filter((name) => name === 'webView.reload')).toHaveLength(3);
    });

    it('shows the error screen over the overlay when a page starts behind it', () => {
      const { emit } = renderPage();
      emit.mainFrameError();
      emit.started();
      expect(overlay()).toBeTruthy();
      expect(errorScreen()).toBeTruthy();
      // Later siblings draw on top: the error screen comes after the overlay.
      const layers = screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          ['loading-overlay', 'internet-error-screen'].includes(node.props.testID),
      );
      expect(layers.map((node) => node.props.testID)).toEqual([
        'loading-overlay',
        'internet-error-screen',
      ]);
    });
  });

  describe('back', () => {
    it('goes back while there is history and closes the app at the first page', async () => {
      const { fake, web } = renderPage();
      web.history = 1;
      act(() => fake.pressBack());
      await settle();
      expect(fake.callNames().slice(-2)).toEqual(['webView.canGoBack', 'webView.goBack']);

      act(() => fake.pressBack());
      await settle();
      expect(fake.callNames().slice(-2)).toEqual(['webView.canGoBack', 'systemUi.closeApp']);
    });

    it('waits for the answer before acting on it', async () => {
      const { fake } = renderPage({ instant: false });
      act(() => fake.pressBack());
      await settle();
      expect(fake.callNames().at(-1)).toBe('webView.canGoBack');
      fake.pending('webView.canGoBack').answer(true);
      await settle();
      expect(fake.callNames().at(-1)).toBe('webView.goBack');
    });

    it('still moves the history while the error screen shows, and the screen stays', async () => {
      const { fake, web, emit } = renderPage();
      emit.mainFrameError();
      web.history = 2;
      act(() => fake.pressBack());
      await settle();
      emit.started();
      emit.finished();
      elapse(800);
      expect(fake.callNames()).toContain('webView.goBack');
      expect(errorScreen()).toBeTruthy();
    });
  });

  describe('lifecycle', () => {
    it.each([
      ['answered', (call: RecordedCall) => call.answer()],
      ['refused', (call: RecordedCall) => call.fail(new Error('refused'))],
    ])(
      'writes the resume line without waiting for the bars to hide, and ignores their request being %s',
      async (_, reply) => {
        const { fake } = renderPage({ instant: false });
        act(() => fake.emitLifecycle('resumed'));
        // The line is there while the immersive request has had no answer yet.
        expect(fake.callNames().at(-1)).toBe('systemUi.setImmersiveSticky');
        expect(fake.consoleLines).toEqual([RESUMED_LINE]);
        const callsBefore = fake.callNames();

        reply(fake.pending('systemUi.setImmersiveSticky'));
        await settle();
        expect(fake.callNames()).toEqual(callsBefore);
        expect(fake.consoleLines).toEqual([RESUMED_LINE]);
        expect(overlay()).toBeTruthy();
        expect(errorScreen()).toBeNull();
      },
    );

    it('re-applies immersive mode on resume without reloading or changing the screen', () => {
      const { fake } = renderPage();
      const before = fake.callNames().length;
      act(() => fake.emitLifecycle('paused'));
      act(() => fake.emitLifecycle('inactive'));
      expect(fake.callNames()).toHaveLength(before);

      act(() => fake.emitLifecycle('resumed'));
      expect(fake.callNames().slice(before)).toEqual(['systemUi.setImmersiveSticky']);
      expect(fake.consoleLines).toEqual([RESUMED_LINE]);
      expect(overlay()).toBeTruthy();
    });
  });
});
