import { loadModuleSync } from '@expo/require-utils';
import { act, screen } from '@testing-library/react-native';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { FAKE_SETTINGS } from '../../../../../testing/FakePlatform';
import { webViewPlatform } from '..';
import { nativeExternalLink } from '../../../../../modules/external-link';
import { bundledViewConfig, nativeEventProp } from '../../../../../testing/libraryViewConfig';
import {
  androidSource,
  askShouldStart,
  exitFullscreenCommand,
  fileDownloadEvent,
  fullscreenEvent,
  methodBody,
  type AndroidRequest,
} from '../../../../../testing/nativeWebView';
import { renderPageOnWebView } from '../../../../../testing/renderPage';

const projectRoot = path.join(__dirname, '..', '..', '..', '..', '..');
const HOME = FAKE_SETTINGS.homeUrl;

/** The native web view as the app's page configures it: the real library under the page. */
function renderAppWebView() {
  const page = renderPageOnWebView(webViewPlatform);
  const host = () => page.host().props;
  // What the app itself hands the library's component, before the library adds its defaults.
  const appProps = () => screen.UNSAFE_getByType(WebView).props as Record<string, unknown>;
  return { fake: page.fake, host, appProps, fire: page.fire };
}

/** The app config as the config loader evaluates it (development settings from the defaults). */
function loadAppConfig(): ExpoConfig {
  const mod = loadModuleSync(path.join(projectRoot, 'app.config.ts'));
  const configure = (mod.default ?? mod) as (context: ConfigContext) => ExpoConfig;
  return configure({
    config: {},
    projectRoot,
    staticConfigPath: null,
    packageJsonPath: path.join(projectRoot, 'package.json'),
  });
}

const shortName = (permission: string) => permission.replace(/^android\.permission\./, '');

/** What a page could ask for: the library grants these to any page if the app holds them. */
const PROMPTED_PERMISSIONS = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
];

const LIBRARY = 'main/java/com/reactnativecommunity/webview';
const MANAGER = 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';

/** The react-native-webview whose Android code the list below was read against. */
const READ_AGAINST = '13.16.1';

/**
 * What the app relies on in react-native-webview's Android code (patched, see
 * docs/android-native.md), which no test here can run: on another version of the library, re-read
 * each method named and mend the app, the patch or this list before changing `READ_AGAINST`.
 */
const ANDROID_CHECKLIST: { file: string; methods: RegExp[]; relied: string }[] = [
  {
    file: `${LIBRARY}/RNCWebViewManagerImpl.kt`,
    methods: [/\n\s*fun createViewInstance\(context: ThemedReactContext, webView: RNCWebView\)/],
    relied:
      'a new view starts with content:// access off (the app leaves it so), and with web ' +
      'contents debugging on in debug builds, which webviewDebuggingEnabled turns off',
  },
  {
    file: MANAGER,
    methods: [/public Map<String, Object> getExportedCustomDirectEventTypeConstants\(\)/],
    relied: 'onFullscreenChange and onFileDownload are registered as the events of their names',
  },
  {
    file: `${LIBRARY}/RNCWebViewManagerImpl.kt`,
    methods: [
      /\n\s*fun setAllowFileAccess\(/,
      /\n\s*fun setMixedContentMode\(/,
      /\n\s*fun setWebviewDebuggingEnabled\(/,
      /\n\s*fun setThirdPartyCookiesEnabled\(/,
      /\n\s*fun setAllowsFullscreenVideo\(/,
      /\n\s*fun setHasOnOpenWindowEvent\(/,
    ],
    relied:
      'each prop of the native view in webViewSettings.test.tsx reaches the WebSettings (or ' +
      'CookieManager) call of its name, and the last two install a new chrome client',
  },
  {
    file: `${LIBRARY}/RNCWebViewManagerImpl.kt`,
    methods: [/\n\s*private fun loadSource\(/],
    relied:
      'a source whose address the view already shows is skipped (so the app reloads instead), ' +
      'and the view is told the site, its first source (setSiteUri), whose origins get protected ' +
      'media and capture',
  },
  {
    file: `${LIBRARY}/RNCWebViewManagerImpl.kt`,
    methods: [/override fun onShowCustomView\(/, /override fun onHideCustomView\(/],
    relied:
      "a full-screen video's view joins the activity's content view (the same window, under " +
      'its screen protection), rotates freely and gives the orientation back, hides the bars by ' +
      "its own flags; hiding returns at once when no video's view is shown",
  },
  {
    file: `${LIBRARY}/RNCWebView.java`,
    methods: [/public void setMessagingEnabled\(/],
    relied: 'the message bridge is installed only when messaging is on',
  },
  {
    file: `${LIBRARY}/RNCWebChromeClient.java`,
    methods: [/public boolean onCreateWindow\(/, /protected ViewGroup getRootView\(\)/],
    relied:
      'a handled new window gets a web view that loads nothing, reports its first address once ' +
      '(a GET from shouldOverrideUrlLoading, a POST from onPageStarted) and is destroyed on the ' +
      'main looper, also when it never reports one; the root view is android.R.id.content',
  },
  {
    file: `${LIBRARY}/RNCWebChromeClient.java`,
    methods: [/public void onPermissionRequest\(/, /protected boolean isSiteOrigin\(/],
    relied:
      'protected media and capture go through WebViewRules.Capture (its JVM tests are in ' +
      "patches/react-native-webview-tests), told whether the origin is the source's own",
  },
  {
    file: `${LIBRARY}/RNCWebViewClient.java`,
    methods: [
      /protected boolean shouldOverrideUrlLoading\(WebView view, String url, @Nullable WebResourceRequest request\)/,
      /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\)/,
    ],
    relied:
      "every navigation of every frame asks the app with the request's own facts, on the " +
      'awaited path and on the fallback event alike',
  },
];

// The page's loading overlay animates; fake timers keep its frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web view a platform login runs in', () => {
  it('leaves content:// access to the new view’s own setting', () => {
    const { host, appProps } = renderAppWebView();
    expect(host().allowContentAccess).toBeUndefined();
    expect(appProps().allowContentAccess).toBeUndefined();
  });

  it('sends nothing to the site but the signature on the first request, and no object', () => {
    const { host } = renderAppWebView();
    expect(host().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(host().injectedJavaScriptObject).toBeUndefined();
    expect(host().source).toEqual({
      uri: HOME,
      method: 'GET',
      headers: { 'X-App-Signature': FAKE_SETTINGS.appSignature },
    });
  });

  it('has no page-to-app bridge and runs no script of its own in the pages', () => {
    const { host, appProps } = renderAppWebView();
    expect(host().injectedJavaScript).toBeUndefined();
    expect(host().messagingEnabled).toBe(false);
    for (const prop of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onMessage',
    ]) {
      expect(appProps()[prop]).toBeUndefined();
    }
  });

  describe('a hostile page, frame or link', () => {
    const tap: AndroidRequest = { isForMainFrame: true, hasGesture: true, isRedirect: false };
    const timer: AndroidRequest = { ...tap, hasGesture: false };
    const frame: AndroidRequest = { ...timer, isForMainFrame: false };
    const redirect: AndroidRequest = { isForMainFrame: true, hasGesture: false, isRedirect: true };
    const intentLink = (scheme: string) =>
      `intent://x#Intent;scheme=${scheme};S.browser_fallback_url=https%3A%2F%2Fphish.example;end`;

    /**
     * Android's navigation questions, one after another, through the library's JavaScript into
     * the app: which the web view may load, and what left the app.
     */
    /** A navigation question, optionally after some milliseconds of nothing. */
    type Step = [url: string, request: AndroidRequest, waitBefore?: number];
    async function navigations(steps: Step[]) {
      const openApp = (nativeExternalLink().openAsync as jest.Mock)
        .mockReset()
        .mockResolvedValue('noApp');
      const openWeb = (nativeExternalLink().openWebAsync as jest.Mock)
        .mockReset()
        .mockResolvedValue('opened');
      // React Native's Linking.openURL sends a view intent with no BROWSABLE category
      // (IntentModule.openURL): nothing the app sends out may go that way.
      const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { host } = renderAppWebView();
      const answer = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default
        .shouldStartLoadWithLockIdentifier as jest.Mock;
      answer.mockClear();
      steps.forEach(([url, request, waitBefore = 0], index) => {
        act(() => jest.advanceTimersByTime(waitBefore));
        act(() => askShouldStart(host().messagingModuleName, url, request, index + 1));
      });
      await act(async () => {});
      return {
        loaded: answer.mock.calls.map(([loads]) => loads),
        left: [...openApp.mock.calls, ...openWeb.mock.calls, ...openURL.mock.calls].map(
          ([to]) => to,
        ),
        lines: log.mock.calls.map(([line]) => line).filter((line) => /link/.test(line)),
      };
    }

    it.each<[string, Step[], string[], string[]]>([
      [
        "a frame's tel: with no tap",
        [['tel:+966500000000', frame]],
        [],
        ['Blocked a link from an embedded frame (tel:).'],
      ],
      [
        "a frame's tapped tel:",
        [['tel:+966500000000', { ...frame, hasGesture: true }]],
        [],
        ['Blocked a link from an embedded frame (tel:).'],
      ],
      [
        'a main-frame market: from a timer',
        [['market://details?id=x', timer]],
        [],
        ['Blocked a link that no tap started (market:).'],
      ],
      [
        'a redirect to market: with no tap',
        [
          ['https://ads.example/r', timer],
          ['market://details?id=x', redirect],
        ],
        [],
        ['Blocked a link that no tap started (market:).'],
      ],
      [
        'a redirect to intent: after a tap',
        [
          ['https://zoom.example/j/1', tap],
          [intentLink('zoomus'), redirect],
        ],
        // Whole, for Android to read (no app takes it in this replay).
        [intentLink('zoomus')],
        ['No app could open a intent: link.'],
      ],
      [
        'an intent: fallback from a frame',
        [[intentLink('zoomus'), frame]],
        [],
        ['Blocked a link from an embedded frame (intent:).'],
      ],
      [
        // A download starts no page, so nothing else ends its chain; Android never asks about
        // the form POST or reload that the server then redirects.
        'a redirect to market: 15 s after a tapped download',
        [
          [`${HOME}/files/notes.pdf`, tap],
          ['market://details?id=x', redirect, 15_001],
        ],
        [],
        ['Blocked a link that no tap started (market:).'],
      ],
      [
        'a redirect to zoomus: within 15 s of the tap that started it',
        [
          ['https://zoom.example/j/1', tap],
          ['zoomus://zoom.us/join?confno=1', redirect, 14_000],
        ],
        ['zoomus://zoom.us/join?confno=1'],
        ['No app could open a zoomus: link.'],
      ],
      [
        "a frame's refused link in the middle of the main frame's tapped chain",
        [
          ['https://zoom.example/j/1', tap],
          ['market://details?id=ad', frame],
          ['zoomus://zoom.us/join?confno=1', redirect],
        ],
        ['zoomus://zoom.us/join?confno=1'],
        // (No app takes it in this replay.)
        ['Blocked a link from an embedded frame (market:).', 'No app could open a zoomus: link.'],
      ],
      [
        "a frame's redirect in the chain of a tap",
        [
          ['https://learn.brivano.test/go', tap],
          ['tel:1', { ...redirect, isForMainFrame: false }],
        ],
        [],
        ['Blocked a link from an embedded frame (tel:).'],
      ],
      [
        'a tapped intent: link of 20,000 empty extras',
        [[`intent:1#Intent;scheme=tel;${'a=;'.repeat(20_000)}end`, tap]],
        [`intent:1#Intent;scheme=tel;${'a=;'.repeat(20_000)}end`],
        ['No app could open a intent: link.'],
      ],
    ])('%s', async (_, steps, left, lines) => {
      const outcome = await navigations(steps);
      expect(outcome.left).toEqual(left);
      expect(outcome.lines).toEqual(lines);
      // Only the web addresses load in the web view; no other link ever does.
      expect(outcome.loaded).toEqual(steps.map(([url]) => /^https?:/.test(url)));
    });

    it('a tap that loaded a page does not let a later redirect leave', async () => {
      const openApp = nativeExternalLink().openAsync as jest.Mock;
      openApp.mockReset().mockResolvedValue('opened');
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { host, fire } = renderAppWebView();
      act(() => askShouldStart(host().messagingModuleName, `${HOME}/lessons`, tap));
      fire('onLoadingStart', { url: `${HOME}/lessons`, loading: true, canGoBack: true });
      // A reload of that page (Android asks nothing for it) redirected to another app.
      act(() => askShouldStart(host().messagingModuleName, 'market://details?id=x', redirect));
      await act(async () => {});
      expect(openApp).not.toHaveBeenCalled();
    });

    it('a tapped download does not let the redirect of a later move back in the history leave', async () => {
      const openApp = nativeExternalLink().openAsync as jest.Mock;
      openApp.mockReset().mockResolvedValue('opened');
      const goBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { fake, host, fire } = renderAppWebView();
      fire('onLoadingProgress', { url: `${HOME}/lessons`, progress: 1, canGoBack: true });
      act(() => askShouldStart(host().messagingModuleName, `${HOME}/files/notes.pdf`, tap));
      act(() => fake.pressBack());
      await act(async () => {});
      expect(goBack).toHaveBeenCalledTimes(1);
      // The page back returns to (Android asks nothing for it) redirected to another app.
      act(() => askShouldStart(host().messagingModuleName, 'market://details?id=x', redirect));
      await act(async () => {});
      expect(openApp).not.toHaveBeenCalled();
    });

    it('a download ends the chain of the tap that started it', async () => {
      const openApp = nativeExternalLink().openAsync as jest.Mock;
      openApp.mockReset().mockResolvedValue('opened');
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { name, sentFirst } = fileDownloadEvent();
      expect(sentFirst).toBe(true);
      const { host, fire } = renderAppWebView();
      act(() => askShouldStart(host().messagingModuleName, `${HOME}/files/notes.pdf`, tap));
      fire(nativeEventProp(name), { downloadUrl: `${HOME}/files/notes.pdf` });
      // A script's form POST (Android asks nothing for it) redirected to another app at once.
      act(() => askShouldStart(host().messagingModuleName, 'market://details?id=x', redirect));
      await act(async () => {});
      expect(openApp).not.toHaveBeenCalled();
    });

    it.each([
      ['a forged payload', { fullscreen: 'true' }],
      ['a payload under another key', { active: true }],
      ['a watcher-style message', { data: 'brivano:fullscreen:1' }],
    ])('%s of the full-screen event changes nothing', async (_, payload) => {
      const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
      const { fake, host } = renderAppWebView();
      const before = fake.callNames();
      const prop = nativeEventProp(fullscreenEvent().name);
      act(() =>
        host()[prop]({ nativeEvent: payload, persist() {}, isDefaultPrevented: () => false }),
      );
      act(() => fake.pressBack());
      await act(async () => {});
      // Back still walks the history: the app never took a video for full screen.
      expect(fake.callNames().slice(before.length)).toEqual(['systemUi.closeApp']);
      expect(inject).not.toHaveBeenCalled();
    });

    it('the full-screen event reaches the same prop in the bundle as in the library Jest loads', () => {
      // Metro builds the view config from the library's codegen component definition; the app's prop must be
      // the one the native event is routed to there too.
      const { name } = fullscreenEvent();
      expect(nativeEventProp(name, bundledViewConfig())).toBe(nativeEventProp(name));
      expect(nativeEventProp(name)).toBe('onFullscreenChange');
    });

    it('lets the web view’s own full-screen event change only what back does', async () => {
      const command = exitFullscreenCommand();
      expect(command.hides).toBe(true);
      const exit = jest
        .spyOn(Commands as unknown as Record<string, () => void>, command.name)
        .mockImplementation(() => {});
      const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
      const { fake, host } = renderAppWebView();
      const before = fake.callNames();
      const { name, key } = fullscreenEvent();
      act(() =>
        host()[nativeEventProp(name)]({
          nativeEvent: { [key]: true },
          persist() {},
          isDefaultPrevented: () => false,
        }),
      );
      act(() => fake.pressBack());
      await act(async () => {});
      expect(fake.callNames()).toEqual(before);
      // Back hides the video's view natively; the page has no say in it.
      expect(exit).toHaveBeenCalledTimes(1);
      expect(inject).not.toHaveBeenCalled();
    });
  });

  describe('new windows', () => {
    it.each([
      ['a page of the site', `${HOME}/lessons`, 'app'],
      ['a subdomain of the site', 'https://media.learn.brivano.test/v/1', 'app'],
      ['another site', 'https://evil.example/login', 'browser'],
      ['another app', 'tel:+966500000000', 'app link'],
      // A POST form: the window reports the form's address from onPageStarted.
      ['a POST form of the site', `${HOME}/quiz/submit`, 'app'],
      ['a script', 'javascript:alert(document.cookie)', 'nowhere'],
    ])('open %s where it belongs', async (_, url, where) => {
      const openWeb = (nativeExternalLink().openWebAsync as jest.Mock).mockReset();
      const openApp = (nativeExternalLink().openAsync as jest.Mock).mockReset();
      const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
      const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { fire, host } = renderAppWebView();
      const before = host().newSource;
      fire('onOpenWindow', { targetUrl: url });
      await act(async () => {});
      // The app's own web view loads it natively (a new source: RNCWebViewManagerImpl.loadSource).
      const loaded = host().newSource === before ? [] : [host().newSource.uri];
      expect({
        app: loaded,
        browser: openWeb.mock.calls.map(([to]) => to),
        appLink: openApp.mock.calls.map(([to]) => to),
        withoutCategory: openURL.mock.calls.map(([to]) => to),
      }).toEqual({
        withoutCategory: [],
        app: where === 'app' ? [url] : [],
        browser: where === 'browser' ? [url] : [],
        appLink: where === 'app link' ? [url] : [],
      });
      expect(inject).not.toHaveBeenCalled();
    });

    // The app loads a tapped window's address itself, natively, so with no gesture; the site may
    // redirect that address to another app. Whether or not Android asks about the load itself,
    // its redirects count as the tap's, and nothing else does.
    const WINDOW = `${HOME}/groups/join`;
    const untapped = { isForMainFrame: true, hasGesture: false, isRedirect: false };
    const redirected = { ...untapped, isRedirect: true };
    it.each<[string, [string, AndroidRequest][], string[]]>([
      ['Android asks about the load', [[WINDOW, untapped]], ['tg://join?invite=x']],
      ["Android asks nothing about the app's own load", [], ['tg://join?invite=x']],
      ['the page navigates elsewhere first', [[`${HOME}/ads`, untapped]], []],
      // The grant is for one navigation: the page's own untapped navigation to the same address
      // after it is no part of the tap.
      [
        'the page navigates to the same address again',
        [
          [WINDOW, untapped],
          [WINDOW, untapped],
        ],
        [],
      ],
    ])('a tapped window of the site, when %s, then a redirect', async (_, before, left) => {
      const openApp = (nativeExternalLink().openAsync as jest.Mock)
        .mockReset()
        .mockResolvedValue('opened');
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { host, fire } = renderAppWebView();
      fire('onOpenWindow', { targetUrl: WINDOW });
      before.forEach(([url, request], index) =>
        act(() => askShouldStart(host().messagingModuleName, url, request, index + 1)),
      );
      act(() => askShouldStart(host().messagingModuleName, 'tg://join?invite=x', redirected, 9));
      await act(async () => {});
      expect(openApp.mock.calls.map(([to]) => to)).toEqual(left);
    });

    it.each([
      ['the page it loaded starts', (fire: (prop: string, event: Record<string, unknown>) => unknown) =>
        fire('onLoadingStart', { url: WINDOW, loading: true, canGoBack: true })],
      ['a download is handed over', (fire: (prop: string, event: Record<string, unknown>) => unknown) =>
        fire(nativeEventProp(fileDownloadEvent().name), { downloadUrl: WINDOW })],
    ])("a tapped window's grant ends when %s", async (_, end) => {
      const openApp = (nativeExternalLink().openAsync as jest.Mock)
        .mockReset()
        .mockResolvedValue('opened');
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { host, fire } = renderAppWebView();
      fire('onOpenWindow', { targetUrl: WINDOW });
      end(fire);
      // A later navigation Android never asks about (a reload, a form's POST) redirected...
      act(() => askShouldStart(host().messagingModuleName, 'tg://join?invite=x', redirected, 8));
      // ...and the page's own untapped navigation to the window's address, redirected.
      act(() => askShouldStart(host().messagingModuleName, WINDOW, untapped, 9));
      act(() => askShouldStart(host().messagingModuleName, 'tg://join?invite=x', redirected, 10));
      await act(async () => {});
      expect(openApp).not.toHaveBeenCalled();
    });
  });

  it('gets the app’s navigation check for every address', () => {
    const { appProps } = renderAppWebView();
    expect(appProps().originWhitelist).toEqual(['*']);
    expect(appProps().onShouldStartLoadWithRequest).toEqual(expect.any(Function));
  });

  it(`is react-native-webview ${READ_AGAINST}, whose Android code the app relies on as listed`, () => {
    const installed = (
      jest.requireActual('react-native-webview/package.json') as { version: string }
    ).version;
    expect(installed).toBe(READ_AGAINST);
    const gone = ANDROID_CHECKLIST.flatMap(({ file, methods }) =>
      methods
        .filter((method) => {
          try {
            methodBody(androidSource(file), method);
            return false;
          } catch {
            return true;
          }
        })
        .map((method) => `${file}: ${method}`),
    );
    expect(gone).toEqual([]);
  });

  it('holds no location permission a page could be granted', () => {
    const android = loadAppConfig().android ?? {};
    const requested = (android.permissions ?? []).map(shortName);
    expect(requested.filter((name) => PROMPTED_PERMISSIONS.includes(name))).toEqual([]);
    // Blocked, they are removed from the merged manifest even if a library declares them.
    expect((android.blockedPermissions ?? []).map(shortName)).toEqual(
      expect.arrayContaining(PROMPTED_PERMISSIONS),
    );
  });
});
