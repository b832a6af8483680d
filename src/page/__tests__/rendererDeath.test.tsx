import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAKE_SETTINGS } from '../../../testing/FakePlatform';
import { webViewPlatform } from '../../platform/android/webView';
import {
  RENDERER_DEATH_WINDOW_MS,
  RENDERER_GAVE_UP_LINE,
  RENDERER_GONE_LINE,
} from '../WebViewPage';
import { renderPageOnWebView } from '../../../testing/renderPage';

/** The page on the real react-native-webview adapter, with the rest of the platform faked. */
function renderPage() {
  const { fake, host, fire } = renderPageOnWebView(webViewPlatform);
  const loadHome = () => {
    const nav = { url: FAKE_SETTINGS.homeUrl, canGoBack: false, title: '', lockIdentifier: 0 };
    fire('onLoadingStart', { ...nav, loading: true });
    fire('onLoadingProgress', { ...nav, loading: true, progress: 1 });
    fire('onLoadingFinish', { ...nav, loading: false });
    act(() => jest.advanceTimersByTime(800));
  };
  const rendererGone = () => fire('onRenderProcessGone', { didCrash: false });
  return { fake, host, loadHome, rendererGone };
}

const signedHome = {
  uri: FAKE_SETTINGS.homeUrl,
  method: 'GET',
  headers: { 'X-App-Signature': FAKE_SETTINGS.appSignature },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('when the web view renderer dies', () => {
  it('mounts a fresh web view that loads the signed home page behind the overlay at 0 %', () => {
    const { fake, host, loadHome, rendererGone } = renderPage();
    loadHome();
    const deadView = host();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    rendererGone();

    expect(host()).not.toBe(deadView);
    expect(host().props.source).toEqual(signedHome);
    expect(screen.getByTestId('loading-status')).toHaveTextContent('جارِ تحميل بريفانو (0%)...');
    expect(fake.consoleLines).toEqual([RENDERER_GONE_LINE]);
  });

  it('shows the error screen on a second death within a minute, and retry starts again', () => {
    const { fake, host, loadHome, rendererGone } = renderPage();
    rendererGone();
    loadHome();
    act(() => jest.advanceTimersByTime(RENDERER_DEATH_WINDOW_MS - 1000));
    const secondView = host();

    rendererGone();
    expect(host()).toBe(secondView);
    expect(screen.getByTestId('internet-error-screen')).toBeTruthy();
    expect(fake.consoleLines).toEqual([RENDERER_GONE_LINE, RENDERER_GAVE_UP_LINE]);

    fireEvent.press(screen.getByTestId('retry-button'));
    expect(host()).not.toBe(secondView);
    expect(host().props.source).toEqual(signedHome);
    expect(screen.queryByTestId('internet-error-screen')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    // Retry cleared the count: the next death is a first one again.
    loadHome();
    rendererGone();
    expect(screen.queryByTestId('internet-error-screen')).toBeNull();
  });

  it('keeps mounting fresh views for deaths more than a minute apart', () => {
    const { fake, loadHome, rendererGone } = renderPage();
    for (let i = 0; i < 3; i++) {
      loadHome();
      rendererGone();
      act(() => jest.advanceTimersByTime(RENDERER_DEATH_WINDOW_MS));
    }
    expect(fake.consoleLines).toEqual([RENDERER_GONE_LINE, RENDERER_GONE_LINE, RENDERER_GONE_LINE]);
    expect(screen.queryByTestId('internet-error-screen')).toBeNull();
  });
});
