import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Linking } from 'react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { WebView } from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { NativeWebViewController } from '../NativeWebViewController';
import type { NavigationDelegate } from '../WebViewController.types';
import { WebViewSurface } from '../WebViewSurface';
import { deliverMessage, mainFrame } from './nativeWebView';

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

function setUp() {
  const controller = new NativeWebViewController();
  const delegate: jest.Mocked<Required<NavigationDelegate>> = {
    onProgress: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onWebResourceError: jest.fn(),
    onRendererGone: jest.fn(),
    onFullscreenChange: jest.fn(),
  };
  void controller.setJavaScriptMode('unrestricted');
  void controller.setBackgroundColor(0xff0b0e1a);
  void controller.setNavigationDelegate(delegate);
  void controller.setRemoteDebuggingEnabled(false);
  void controller.setMediaPlaybackRequiresUserGesture(false);
  void controller.loadRequest({ url: HOME, method: 'GET', headers: { 'X-App-Signature': 'sig' } });
  const view = render(<WebViewSurface controller={controller} />, {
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
  it('mounts the native view with the app settings and the signed first request', () => {
    const { host } = setUp();
    const props = host().props;
    expect(props.source).toEqual({
      uri: HOME,
      method: 'GET',
      headers: { 'X-App-Signature': 'sig' },
    });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.webviewDebuggingEnabled).toBe(false);
    expect(props.mediaPlaybackRequiresUserAction).toBe(false);
    // The page's colour shows until the site paints, on the view and on its container.
    expect(props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#0B0E1AFF' })]),
    );
    expect(screen.UNSAFE_getByType(WebView).props.containerStyle).toMatchObject({
      backgroundColor: '#0B0E1AFF',
    });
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

  it('only logs the failure of an app link that reached the web view too late to be stopped', () => {
    const { delegate, fire } = setUp();
    fire('onLoadingError', {
      ...nav('tel:+966500000000', false),
      code: -10,
      description: 'net::ERR_UNKNOWN_URL_SCHEME',
    });
    expect(delegate.onWebResourceError).toHaveBeenCalledWith({
      description: 'net::ERR_UNKNOWN_URL_SCHEME',
      isForMainFrame: false,
    });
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
    view.rerender(<WebViewSurface controller={controller} />);
    // A settings change re-renders the surface, and still the source stays the same object.
    act(() => void controller.setBackgroundColor(0xff000000));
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

  describe('links the web view cannot open', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const answer = NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
    beforeEach(() => {
      openURL.mockReset().mockResolvedValue(true);
      answer.mockClear();
    });

    it.each([
      ['https://learn.brivano.test/courses', true],
      ['http://learn.brivano.test/', true],
      ['about:blank', true],
      ['data:text/html,hi', true],
      ['blob:https://learn.brivano.test/1234', true],
      ['tel:+966500000000', false],
      ['mailto:help@brivano.test', false],
      ['whatsapp://send?text=hi', false],
    ])('%s stays in the web view: %s', async (url, stays) => {
      const { fire } = setUp();
      fire('onShouldStartLoadWithRequest', { ...nav(url, true), lockIdentifier: 7 });
      await act(async () => {});
      expect(answer).toHaveBeenCalledWith(stays, 7);
      expect(openURL.mock.calls).toEqual(stays ? [] : [[url]]);
    });

    it.each([
      ['javascript:alert(document.cookie)', 'javascript'],
      ['content://com.android.contacts/contacts/1', 'content'],
      ['file:///data/data/app/secret?token=abc', 'file'],
      ['intent://x#Intent;scheme=content;package=com.evil;end', 'intent'],
    ])('neither loads nor hands off %s, and names only its scheme', async (url, scheme) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { fire } = setUp();
      fire('onShouldStartLoadWithRequest', { ...nav(url, true), lockIdentifier: 9 });
      await act(async () => {});
      expect(answer).toHaveBeenCalledWith(false, 9);
      expect(openURL).not.toHaveBeenCalled();
      expect(log.mock.calls).toEqual([[`Blocked a link (${scheme}:).`]]);
      log.mockRestore();
    });

    it('only logs a refused link that reached the web view too late to be stopped', () => {
      const { delegate, fire } = setUp();
      fire('onLoadingError', {
        ...nav('fb://profile/1', false),
        code: -10,
        description: 'net::ERR_UNKNOWN_URL_SCHEME',
      });
      expect(delegate.onWebResourceError).toHaveBeenCalledWith({
        description: 'net::ERR_UNKNOWN_URL_SCHEME',
        isForMainFrame: false,
      });
    });

    it('logs only the scheme of a link that no app opens', async () => {
      openURL.mockRejectedValueOnce(new Error("Could not open URL 'mailto:a@b.test?body=secret'"));
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { fire } = setUp();
      fire('onShouldStartLoadWithRequest', { ...nav('mailto:a@b.test?body=secret', true) });
      await act(async () => {});
      expect(log.mock.calls).toEqual([['No app could open a mailto: link.']]);
      log.mockRestore();
    });

    it('opens an intent link as its app link, falling back to its web address', async () => {
      openURL.mockRejectedValueOnce(new Error('no app'));
      const { fire } = setUp();
      fire('onShouldStartLoadWithRequest', {
        ...nav(
          'intent://send?text=hi#Intent;scheme=whatsapp;package=com.whatsapp;' +
            'S.browser_fallback_url=https%3A%2F%2Fwa.example%2Fsend;end',
          true,
        ),
        lockIdentifier: 8,
      });
      await act(async () => {});
      expect(answer).toHaveBeenCalledWith(false, 8);
      expect(openURL.mock.calls).toEqual([
        ['whatsapp://send?text=hi'],
        ['https://wa.example/send'],
      ]);
    });
  });

  describe('new windows', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const inject = jest.spyOn(Commands, 'injectJavaScript');
    beforeEach(() => {
      openURL.mockReset().mockResolvedValue(true);
      inject.mockReset().mockImplementation(() => {});
    });

    /** Runs an injected script against a page that only records where it was sent. */
    function destinationOf(script: string): string[] {
      const assigned: string[] = [];
      new Function('location', script)({ assign: (url: string) => assigned.push(url) });
      return assigned;
    }

    it.each([
      [`${HOME}/lessons/1?tab=video`],
      ['https://video.learn.brivano.test/watch/7'],
      ['https://LEARN.brivano.test/a'],
      // An address can hold quotes and line separators; it still reaches the page as one string.
      [`${HOME}/search?q=%22%27\u2028);alert(1)//`],
    ])("opens %s in the app's own web view, as a navigation of the page", (url) => {
      const { fire } = setUp();
      fire('onOpenWindow', { targetUrl: url });
      expect(inject).toHaveBeenCalledTimes(1);
      expect(destinationOf(inject.mock.calls[0]![1])).toEqual([url]);
      expect(openURL).not.toHaveBeenCalled();
    });

    it.each([
      ['https://evil.example/login'],
      ['https://learn.brivano.test.evil.example/'],
      ['https://learn.brivano.test@evil.example/'],
      ['http://brivano.test/'],
    ])('sends %s to the system browser', async (url) => {
      const { fire } = setUp();
      fire('onOpenWindow', { targetUrl: url });
      await act(async () => {});
      expect(openURL.mock.calls).toEqual([[url]]);
      expect(inject).not.toHaveBeenCalled();
    });

    it.each([
      ['tel:+966500000000', [['tel:+966500000000']], []],
      ['javascript:alert(1)', [], ['Blocked a link (javascript:).']],
      ['data:text/html,<h1>Sign in</h1>', [], ['Blocked a link (data:).']],
      ['intent://x#Intent;scheme=file;end', [], ['Blocked a link (intent:).']],
    ])('follows the link rules for %s', async (url, opened, lines) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { fire } = setUp();
      fire('onOpenWindow', { targetUrl: url });
      await act(async () => {});
      expect(openURL.mock.calls).toEqual(opened);
      expect(inject).not.toHaveBeenCalled();
      expect(log.mock.calls).toEqual(lines.map((line) => [line]));
      log.mockRestore();
    });
  });

  describe('full-screen video', () => {
    const inject = jest.spyOn(Commands, 'injectJavaScript');
    beforeEach(() => inject.mockReset().mockImplementation(() => {}));

    const deliver = (host: () => { props: Record<string, unknown> }, url: string, data: unknown) =>
      act(() => deliverMessage(host().props.messagingModuleName, url, data));

    it('lets videos go full screen, with messages on and the watcher as the only page script', () => {
      const { host, controller } = setUp();
      expect(host().props.allowsFullscreenVideo).toBe(true);
      expect(host().props.messagingEnabled).toBe(true);
      expect(host().props.injectedJavaScript).toBe(controller.pageScript);
      expect(host().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    });

    it('tells the page when a video enters full screen and when back ends it', async () => {
      const { host, controller, delegate } = setUp();
      const page = mainFrame();
      page.runInjected(host().props.injectedJavaScript);
      page.enterFullscreen();
      expect(page.posted).toHaveLength(1);
      deliver(host, HOME, page.posted[0]);
      expect(delegate.onFullscreenChange.mock.calls).toEqual([[true]]);

      await act(() => controller.exitFullscreen());
      expect(inject).toHaveBeenCalledTimes(1);
      page.evaluate(inject.mock.calls[0]![1]);
      expect(page.document.exitFullscreen).toHaveBeenCalledTimes(1);
      expect(page.posted).toHaveLength(2);
      deliver(host, HOME, page.posted[1]);
      expect(delegate.onFullscreenChange.mock.calls).toEqual([[true], [false]]);
    });

    it('takes the watcher’s message from a page on a subdomain of the site', () => {
      const { host, delegate } = setUp();
      const page = mainFrame('https://video.learn.brivano.test/lesson/3');
      page.runInjected(host().props.injectedJavaScript);
      page.enterFullscreen();
      deliver(host, 'https://video.learn.brivano.test', page.posted[0]);
      expect(delegate.onFullscreenChange.mock.calls).toEqual([[true]]);
    });

    // The main frame can be on another site after a link; the watcher must not hand that page
    // its messages (and with them the token).
    it.each([
      'https://ads.example/landing',
      'http://learn.brivano.test/',
      'https://learn.brivano.test.evil.example/',
      'https://evillearn.brivano.test/',
    ])('posts nothing on a page of %s', (address) => {
      const { host } = setUp();
      const page = mainFrame(address);
      page.runInjected(host().props.injectedJavaScript);
      page.enterFullscreen();
      expect(page.posted).toEqual([]);
    });

    it('ends nothing when no video is full screen', async () => {
      const { controller } = setUp();
      const page = mainFrame();
      await act(() => controller.exitFullscreen());
      page.evaluate(inject.mock.calls[0]![1]);
      expect(page.document.exitFullscreen).not.toHaveBeenCalled();
    });

    it.each([
      ['an embedded frame of another site', 'https://www.youtube.com', 'watcher'],
      ['a host that only ends like the home host', 'https://evillearn.brivano.test', 'watcher'],
      ['the home host over http', 'http://learn.brivano.test', 'watcher'],
      [
        'a host that only starts like the home host',
        'https://learn.brivano.test.evil.example',
        'watcher',
      ],
      [
        'the home page, with a guessed token',
        HOME,
        'brivano:fullscreen:0123456789abcdef0123456789abcdef:1',
      ],
      ['the home page, with the message padded', HOME, 'padded'],
      ['the home page, with a message that is not text', HOME, 'not text'],
      ['the home page, with another message', HOME, '{"type":"fullscreen","active":true}'],
    ])('ignores a message from %s', (_, url, data) => {
      const { host, delegate } = setUp();
      const page = mainFrame();
      page.runInjected(host().props.injectedJavaScript);
      page.enterFullscreen();
      const real = page.posted[0]!;
      const sent = { watcher: real, padded: ` ${real}`, 'not text': { data: real } }[data] ?? data;
      deliver(host, url, sent);
      expect(delegate.onFullscreenChange).not.toHaveBeenCalled();
    });
  });
});
