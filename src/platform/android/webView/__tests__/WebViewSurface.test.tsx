import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { WebView } from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { NativeWebViewController } from '../NativeWebViewController';
import { recordingDelegate } from '../../../../../testing/navigationDelegate';
import { WebViewSurface } from '../WebViewSurface';
import { webViewPlatform } from '..';
import { renderPageOnWebView } from '../../../../../testing/renderPage';
import { nativeExternalLink } from '../../../../../modules/external-link';
import {
  askShouldStart,
  exitFullscreenCommand,
  fullscreenEvent,
  type AndroidRequest,
} from '../../../../../testing/nativeWebView';
import { nativeEventProp } from '../../../../../testing/libraryViewConfig';

type HostEvent = {
  nativeEvent: Record<string, unknown>;
  persist(): void;
  isDefaultPrevented(): boolean;
  preventDefault: jest.Mock;
};

function hostEvent(nativeEvent: Record<string, unknown>): HostEvent {
  return {
    nativeEvent,
    persist() {},
    isDefaultPrevented() {
      return this.preventDefault.mock.calls.length > 0;
    },
    preventDefault: jest.fn(),
  };
}

const HOME = 'https://learn.brivano.test';
const nav = (url: string, loading: boolean, canGoBack = false) => ({
  url,
  loading,
  canGoBack,
  canGoForward: false,
  title: '',
  lockIdentifier: 0,
});

const PAGE_BACKGROUND = 0xff0b0e1a;

function setUp() {
  const delegate = recordingDelegate();
  const controller = new NativeWebViewController(delegate);
  void controller.loadRequest({ url: HOME, method: 'GET', headers: { 'X-App-Signature': 'sig' } });
  const view = render(<WebViewSurface controller={controller} backgroundColor={PAGE_BACKGROUND} />, {
    createNodeMock: () => ({}),
  });
  const host = () => screen.UNSAFE_getByType('RNCWebView' as never);
  const fire = (prop: string, nativeEvent: Record<string, unknown>) => {
    const event = hostEvent(nativeEvent);
    act(() => host().props[prop](event));
    return event;
  };
  return { controller, delegate, view, host, fire };
}

describe('WebViewSurface on react-native-webview', () => {
  it('mounts the native view with the signed first request over the given background', () => {
    const { host } = setUp();
    const props = host().props;
    expect(props.source).toEqual({
      uri: HOME,
      method: 'GET',
      headers: { 'X-App-Signature': 'sig' },
    });
    // The page's colour shows until the site paints, on the view and on its container.
    expect(props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#0B0E1AFF' })]),
    );
    expect(screen.UNSAFE_getByType(WebView).props.containerStyle).toMatchObject({
      backgroundColor: '#0B0E1AFF',
    });
  });

  it("shows the page's background on the native view until the site paints", () => {
    // The page's loading overlay animates; fake timers keep its frames inside the test.
    jest.useFakeTimers();
    try {
      const { host, view } = renderPageOnWebView(webViewPlatform);
      expect(StyleSheet.flatten(host().props.style)).toMatchObject({
        backgroundColor: '#0B0E1AFF',
      });
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('turns a page load, in the order Android sends it, into the page events', () => {
    const { delegate, fire } = setUp();
    fire('onLoadingStart', nav(HOME, true));
    fire('onLoadingProgress', { ...nav(HOME, true), progress: 0.1 });
    fire('onLoadingProgress', { ...nav(HOME, true), progress: 1 });
    fire('onLoadingFinish', nav(HOME, false));

    expect(delegate.onPageStarted).toHaveBeenCalledWith(HOME);
    expect(delegate.onProgress.mock.calls).toEqual([[10], [100]]);
    expect(delegate.onPageFinished).toHaveBeenCalledTimes(1);
    expect(delegate.onWebResourceError).not.toHaveBeenCalled();
  });

  it('does not take a history.pushState for a page start', () => {
    const { delegate, fire } = setUp();
    fire('onLoadingStart', nav(HOME, true));
    fire('onLoadingFinish', nav(HOME, false));
    fire('onLoadingStart', nav(`${HOME}/courses`, false, true));
    expect(delegate.onPageStarted).toHaveBeenCalledTimes(1);
  });

  it('reports a failed main-frame load once, and keeps the library from drawing its error view', () => {
    const { delegate, fire, view } = setUp();
    fire('onLoadingStart', nav(HOME, true));
    fire('onLoadingFinish', nav(HOME, false));
    const error = fire('onLoadingError', {
      ...nav(HOME, false),
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });

    expect(error.preventDefault).toHaveBeenCalled();
    expect(delegate.onPageFinished).toHaveBeenCalledTimes(1);
    expect(delegate.onWebResourceError).toHaveBeenCalledWith({
      description: 'net::ERR_INTERNET_DISCONNECTED',
      isForMainFrame: true,
    });
    expect(view.queryByText('Error loading page')).toBeNull();
  });

  // A link the app hands to another app or refuses can still reach the web view, when the answer
  // to the library's navigation check comes after its 250 ms wait, and fail there.
  it.each([
    ['handed to another app', 'tel:+966500000000'],
    ['handed to another app', 'fb://profile/1'],
    ['refused', 'content://com.android.contacts/contacts/1'],
  ])('only logs the failure of a link %s that reached the web view too late: %s', (_, url) => {
    const { delegate, fire } = setUp();
    fire('onLoadingError', { ...nav(url, false), code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' });
    expect(delegate.onWebResourceError.mock.calls).toEqual([
      [{ description: 'net::ERR_UNKNOWN_URL_SCHEME', isForMainFrame: false }],
    ]);
  });

  it('reports a sub-resource failure as not the main frame', () => {
    const { delegate, fire } = setUp();
    fire('onLoadingSubResourceError', { ...nav(HOME, false), code: -11, description: 'ssl' });
    expect(delegate.onWebResourceError).toHaveBeenCalledWith({
      description: 'ssl',
      isForMainFrame: false,
    });
  });

  it('answers canGoBack with the flag of the last event', async () => {
    const { controller, fire } = setUp();
    await expect(controller.canGoBack()).resolves.toBe(false);
    fire('onLoadingStart', nav(`${HOME}/a`, true, true));
    await expect(controller.canGoBack()).resolves.toBe(true);
    fire('onLoadingProgress', { ...nav(HOME, true, false), progress: 0.5 });
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  it('keeps the native source object across re-renders', () => {
    const { controller, host, view, fire } = setUp();
    const source = host().props.source;
    fire('onLoadingStart', nav(HOME, true));
    view.rerender(<WebViewSurface controller={controller} backgroundColor={PAGE_BACKGROUND} />);
    // A new colour re-renders the surface, and still the source stays the same object.
    view.rerender(<WebViewSurface controller={controller} backgroundColor={0xff000000} />);
    expect(host().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#000000FF' })]),
    );
    expect(host().props.source).toBe(source);
  });

  it("keeps the site's text at the system font size while the app runs, on the same view", () => {
    // What DeviceInfoModule.onHostResume sends once the font size was changed in Settings.
    const fontScaleChanged = (fontScale: number) => {
      const { window, screen: display } = {
        window: Dimensions.get('window'),
        screen: Dimensions.get('screen'),
      };
      act(() =>
        DeviceEventEmitter.emit('didUpdateDimensions', {
          window: { ...window, fontScale },
          screen: { ...display, fontScale },
        }),
      );
    };
    const initial = Dimensions.get('window').fontScale;
    try {
      fontScaleChanged(1);
      const { host, fire } = setUp();
      expect(host().props.textZoom).toBe(100);
      fire('onLoadingStart', nav(HOME, true));
      const mounted = host();
      const source = mounted.props.source;
      fontScaleChanged(1.3);
      // The same native view takes the new zoom, and its source is untouched: nothing reloads.
      expect(host()).toBe(mounted);
      expect(host().props.textZoom).toBe(130);
      expect(host().props.source).toBe(source);
      fontScaleChanged(0.85);
      expect(host().props.textZoom).toBe(85);
    } finally {
      fontScaleChanged(initial);
    }
  });

  it('sends reload and goBack as the library commands', async () => {
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
    const goBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
    const { controller } = setUp();
    await act(() => controller.reload());
    await act(() => controller.goBack());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  describe('links from other apps', () => {
    const LESSON = `${HOME}/lessons/42`;

    it('loads a page of the site as a new source without the signature header', async () => {
      const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
      reload.mockClear();
      const { controller, host, fire } = setUp();
      fire('onLoadingFinish', nav(HOME, false));
      await act(() => controller.openLink(LESSON));
      const { uri, method = 'GET', headers = {} } = host().props.source;
      expect({ uri, method, headers }).toEqual({ uri: LESSON, method: 'GET', headers: {} });
      expect(reload).not.toHaveBeenCalled();
    });

    it('reloads the page shown, whose address the library would skip as a source', async () => {
      // RNCWebViewManagerImpl.loadSource returns early when the view already shows the address.
      const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
      reload.mockClear();
      const { controller, host, fire } = setUp();
      const source = host().props.source;
      fire('onLoadingError', { ...nav(LESSON, false), code: -2, description: 'net::ERR_FAILED' });
      await act(() => controller.openLink(LESSON));
      expect(reload).toHaveBeenCalledTimes(1);
      expect(host().props.source).toBe(source);
    });

    it('loads the address of the last source natively again, as a source the props resend', async () => {
      const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
      inject.mockClear();
      const { controller, host, fire } = setUp();
      await act(() => controller.openLink(LESSON));
      const first = host().props.newSource;
      fire('onLoadingStart', nav(`${HOME}/elsewhere`, true, true));
      await act(() => controller.openLink(LESSON));
      // What the library sends to native (RNCWebViewManager.setNewSource, then loadSource's
      // loadUrl): a value that differs from the last, for the same GET of the same address.
      const second = host().props.newSource;
      expect(second).not.toEqual(first);
      expect([first.uri, second.uri]).toEqual([LESSON, LESSON]);
      for (const source of [first, second]) {
        expect(source.method ?? 'GET').toBe('GET');
        expect(source.headers ?? []).toEqual([]);
      }
      expect(inject).not.toHaveBeenCalled();
    });
  });

  describe('links the web view cannot open', () => {
    const openWeb = nativeExternalLink().openWebAsync as jest.Mock;
    const openApp = nativeExternalLink().openAsync as jest.Mock;
    const answer = NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
    const tap: AndroidRequest = { isForMainFrame: true, hasGesture: true, isRedirect: false };
    let log: jest.SpyInstance;
    beforeEach(() => {
      openWeb.mockReset().mockResolvedValue('opened');
      openApp.mockReset().mockResolvedValue('opened');
      answer.mockClear();
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => log.mockRestore());

    /** Android's question about `url`, through the library's JavaScript, and what came of it. */
    async function navigate(url: string, request: AndroidRequest = tap) {
      const { host } = setUp();
      act(() => askShouldStart(host().props.messagingModuleName, url, request, 7));
      await act(async () => {});
      return {
        loads: answer.mock.calls.at(-1)?.[0] === true,
        apps: openApp.mock.calls.map(([to]) => to),
        browser: openWeb.mock.calls.map(([to]) => to),
        lines: log.mock.calls.map(([line]) => line),
      };
    }

    it.each([
      ['https://learn.brivano.test/courses'],
      ['http://learn.brivano.test/'],
      ['about:blank'],
      ['data:text/html,hi'],
      ['blob:https://learn.brivano.test/1234'],
    ])('%s loads in the web view, from any frame, tapped or not', async (url) => {
      for (const request of [tap, { ...tap, isForMainFrame: false, hasGesture: false }]) {
        expect(await navigate(url, request)).toEqual({
          loads: true,
          apps: [],
          browser: [],
          lines: [],
        });
      }
    });

    it.each([
      ['tel:+966500000000'],
      ['mailto:help@brivano.test'],
      ['whatsapp://send?text=hi'],
      ['tg://resolve?domain=brivano'],
      ['zoomus://zoom.us/join?confno=1'],
      ['vnd.youtube:dQw4w9WgXcQ'],
    ])('%s, tapped in the main frame, goes to its app as a browsable link', async (url) => {
      expect(await navigate(url)).toEqual({ loads: false, apps: [url], browser: [], lines: [] });
    });

    it.each([
      ['javascript:alert(document.cookie)', 'javascript'],
      ['content://com.android.contacts/contacts/1', 'content'],
      ['file:///data/data/app/secret?token=abc', 'file'],
    ])(
      'neither loads nor hands off %s, even tapped, and names only its scheme',
      async (url, scheme) => {
        expect(await navigate(url)).toEqual({
          loads: false,
          apps: [],
          browser: [],
          lines: [`Blocked a link (${scheme}:).`],
        });
      },
    );

    it('logs only the scheme of a link that no app opens', async () => {
      openApp.mockResolvedValueOnce('noApp');
      expect((await navigate('mailto:a@b.test?body=secret')).lines).toEqual([
        'No app could open a mailto: link.',
      ]);
    });

    it('refuses a link that would open this app itself', async () => {
      openApp.mockResolvedValueOnce('ownApp');
      const outcome = await navigate('com.brivano.app://open');
      expect(outcome.browser).toEqual([]);
      expect(outcome.lines).toEqual(['Blocked a link (com.brivano.app:).']);
    });

    const INTENT =
      'intent://send?text=hi#Intent;scheme=whatsapp;package=com.whatsapp;' +
      'S.browser_fallback_url=https%3A%2F%2Fwa.example%2Fsend;end';

    it.each([
      // Android read it and an app took it, or none did and its web fallback opened.
      ['opened', []],
      ['fallback', []],
      ['noApp', ['No app could open a intent: link.']],
      // Android could not read it, or it named a file, another app's data or this app.
      ['refused', ['Blocked a link (intent:).']],
      ['ownApp', ['Blocked a link (intent:).']],
    ])(
      'hands an intent: link to Android whole; when the module answers %s the console says %j',
      async (answered, lines) => {
        openApp.mockResolvedValueOnce(answered);
        expect(await navigate(INTENT)).toEqual({
          loads: false,
          apps: [INTENT],
          browser: [],
          lines,
        });
      },
    );

    it('counts a module that fails as no app taking the link, and says so', async () => {
      openApp.mockRejectedValueOnce(new Error('No current activity'));
      expect((await navigate('tel:+966500000000')).lines).toEqual([
        'No app could open a tel: link.',
      ]);
    });
  });

  describe('new windows', () => {
    const openWeb = nativeExternalLink().openWebAsync as jest.Mock;
    const openApp = nativeExternalLink().openAsync as jest.Mock;
    const inject = jest.spyOn(Commands, 'injectJavaScript');
    let log: jest.SpyInstance;
    beforeEach(() => {
      openWeb.mockReset().mockResolvedValue('opened');
      openApp.mockReset().mockResolvedValue('opened');
      inject.mockReset().mockImplementation(() => {});
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => log.mockRestore());

    it.each([
      [`${HOME}/lessons/1?tab=video`],
      ['https://video.learn.brivano.test/watch/7'],
      ['https://LEARN.brivano.test/a'],
      [`${HOME}/search?q=%22%27\u2028);alert(1)//`],
    ])("opens %s in the app's own web view, loaded natively", (url) => {
      const { fire, host } = setUp();
      fire('onOpenWindow', { targetUrl: url });
      expect(host().props.newSource).toEqual(expect.objectContaining({ uri: url }));
      expect(inject).not.toHaveBeenCalled();
      expect(openWeb).not.toHaveBeenCalled();
    });

    it.each([
      ['https://evil.example/login'],
      ['https://learn.brivano.test.evil.example/'],
      ['https://learn.brivano.test@evil.example/'],
      ['http://brivano.test/'],
    ])('sends %s to the system browser as a browsable link', async (url) => {
      const { fire, host } = setUp();
      const source = host().props.newSource;
      fire('onOpenWindow', { targetUrl: url });
      await act(async () => {});
      expect(openWeb.mock.calls).toEqual([[url]]);
      expect(host().props.newSource).toBe(source);
    });

    it('logs only the scheme of a web address no browser opens', async () => {
      openWeb.mockResolvedValueOnce('noApp');
      const { fire } = setUp();
      fire('onOpenWindow', { targetUrl: 'https://evil.example/reset?token=s3cret' });
      await act(async () => {});
      expect(log.mock.calls).toEqual([['No app could open a https: link.']]);
    });

    it.each([
      ['javascript:alert(1)', [], ['Blocked a link (javascript:).']],
      ['data:text/html,<h1>Sign in</h1>', [], ['Blocked a link (data:).']],
      // Android reads it (and the module refuses a file: target).
      ['intent://x#Intent;scheme=file;end', ['intent://x#Intent;scheme=file;end'], []],
    ])('follows the link rules for %s', async (url, apps, lines) => {
      const { fire } = setUp();
      fire('onOpenWindow', { targetUrl: url });
      await act(async () => {});
      expect(openApp.mock.calls).toEqual(apps.map((to) => [to]));
      expect(openWeb).not.toHaveBeenCalled();
      expect(inject).not.toHaveBeenCalled();
      expect(log.mock.calls).toEqual(lines.map((line) => [line]));
    });
  });

  describe('full-screen video', () => {
    const inject = jest.spyOn(Commands, 'injectJavaScript');
    const exit = jest.spyOn(Commands, 'exitFullscreen');
    beforeEach(() => {
      inject.mockReset().mockImplementation(() => {});
      exit.mockReset().mockImplementation(() => {});
    });

    /** The web view's own full-screen event, as the patched Android code sends it. */
    function sendFullscreen(host: () => { props: Record<string, unknown> }, fullscreen: boolean) {
      const { name, key } = fullscreenEvent();
      const prop = nativeEventProp(name);
      act(() =>
        (host().props[prop] as (event: HostEvent) => void)(hostEvent({ [key]: fullscreen })),
      );
    }

    it('lets videos go full screen, with no message bridge and no page script at all', () => {
      const { host } = setUp();
      expect(host().props.allowsFullscreenVideo).toBe(true);
      expect(host().props.messagingEnabled).toBe(false);
      expect(host().props.injectedJavaScript).toBeUndefined();
      expect(host().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    });

    it('tells the page when a video enters full screen and when back ends it', async () => {
      const { host, controller, delegate } = setUp();
      const { showSends, hideSends } = fullscreenEvent();
      expect([showSends, hideSends]).toEqual([true, true]);
      sendFullscreen(host, true);
      expect(delegate.onFullscreenChange.mock.calls).toEqual([[true]]);

      await act(() => controller.exitFullscreen());
      // The library's native command, by the name its Android code answers to.
      expect(exitFullscreenCommand().name).toBe('exitFullscreen');
      expect(exit).toHaveBeenCalledTimes(1);
      expect(inject).not.toHaveBeenCalled();
      // The chrome client then hides the video's view, and says so.
      sendFullscreen(host, false);
      expect(delegate.onFullscreenChange.mock.calls).toEqual([[true], [false]]);
    });

    it.each([[{ fullscreen: 'yes' }], [{ isFullscreen: true }], [{}]])(
      'ignores a payload Android never sends: %j',
      (payload) => {
        const { host, delegate } = setUp();
        act(() => (host().props.onFullscreenChange as (e: HostEvent) => void)(hostEvent(payload)));
        expect(delegate.onFullscreenChange).not.toHaveBeenCalled();
      },
    );
  });
});
