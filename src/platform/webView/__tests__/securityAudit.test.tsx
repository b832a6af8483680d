import { loadModuleSync } from '@expo/require-utils';
import { act, render, screen } from '@testing-library/react-native';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';
import { Linking } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { WebViewPage } from '../../../page/WebViewPage';
import { PlatformProvider } from '../../PlatformContext';
import { createFakePlatform, FAKE_SETTINGS } from '../../testing/FakePlatform';
import { webViewPlatform } from '..';
import { androidSource, deliverMessage, mainFrame, methodBody } from './nativeWebView';

const projectRoot = path.join(__dirname, '..', '..', '..', '..');
const HOME = FAKE_SETTINGS.homeUrl;

/** The native web view as the app's page configures it: the real library under the page. */
function renderAppWebView() {
  const fake = createFakePlatform({ instant: true });
  render(
    <PlatformProvider value={{ ...fake.platform, webView: webViewPlatform }}>
      <WebViewPage />
    </PlatformProvider>,
    { createNodeMock: () => ({}) },
  );
  const host = () => screen.UNSAFE_getByType('RNCWebView' as never).props;
  const fire = (prop: string, nativeEvent: Record<string, unknown>) =>
    act(() => host()[prop]({ nativeEvent, persist() {}, isDefaultPrevented: () => false }));
  return { fake, host, fire };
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
  'CAMERA',
  'RECORD_AUDIO',
];

const MANAGER = 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';
const MANAGER_IMPL = 'main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';
const CHROME_CLIENT = 'main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
const WEB_VIEW = 'main/java/com/reactnativecommunity/webview/RNCWebView.java';
const WEB_VIEW_CLIENT = 'main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';

/**
 * What Android does with a prop: the new architecture's view manager hands the `@ReactProp` to
 * one function of RNCWebViewManagerImpl, whose text is returned.
 */
function nativeSetterOf(prop: string): string {
  const manager = androidSource(MANAGER);
  const declared = methodBody(manager, new RegExp(`@ReactProp\\(name = "${prop}"\\)`));
  // `public void setX(RNCWebViewWrapper view, T name) { mRNCWebViewManagerImpl.f(view, name); }`
  const parameter = /\(RNCWebViewWrapper view, [\w.@ ]*?(\w+)\)/.exec(declared)?.[1];
  const impl = new RegExp(`mRNCWebViewManagerImpl\\.(\\w+)\\(view, ${parameter}\\)`).exec(
    declared,
  )?.[1];
  if (!impl) throw new Error(`${prop} reaches no function of the manager`);
  return methodBody(androidSource(MANAGER_IMPL), new RegExp(`\\n\\s*fun ${impl}\\(`));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A statement of the native source, whatever its spacing. */
const statement = (text: string) => new RegExp(escape(text).replace(/\s+/g, '\\s*'));

// The page's loading overlay animates; fake timers keep its frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web view a platform login runs in', () => {
  /**
   * Each setting as the real component renders it on the native view, and the statement of the
   * library's Android code that applies that prop, so a setting the library stopped applying
   * fails here as well as one the app stopped sending.
   */
  it.each([
    // No file:// pages, and none that could read other files or other origins.
    ['allowFileAccess', false, 'view.settings.allowFileAccess = allowFileAccess'],
    ['allowFileAccessFromFileURLs', false, 'view.settings.allowFileAccessFromFileURLs = value'],
    [
      'allowUniversalAccessFromFileURLs',
      false,
      'viewWrapper.webView.settings.allowUniversalAccessFromFileURLs = allow',
    ],
    // An https page loads no http content.
    [
      'mixedContentMode',
      'never',
      'if (mixedContentMode == null || "never" == mixedContentMode) { view.settings.mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW',
    ],
    // No debugger can inspect the page, in any build.
    ['webviewDebuggingEnabled', false, 'RNCWebView.setWebContentsDebuggingEnabled(enabled)'],
    ['geolocationEnabled', false, 'view.settings.setGeolocationEnabled(value)'],
    // New windows stay supported, and scripts open none without a tap.
    ['setSupportMultipleWindows', true, 'view.settings.setSupportMultipleWindows(value)'],
    [
      'javaScriptCanOpenWindowsAutomatically',
      false,
      'view.settings.javaScriptCanOpenWindowsAutomatically = value',
    ],
    // The new-window handler and full-screen video each install a new chrome client.
    ['hasOnOpenWindowEvent', true, 'mHasOnOpenWindowEvent = value setupWebChromeClient(view)'],
    ['allowsFullscreenVideo', true, 'mAllowsFullscreenVideo = value setupWebChromeClient(view)'],
    // The bridge exists, for the full-screen watcher's message only (below).
    ['messagingEnabled', true, 'view.setMessagingEnabled(value)'],
  ])('%s is %j on the native view, and Android applies it', (prop, value, applied) => {
    const { host } = renderAppWebView();
    expect(host()[prop]).toBe(value);
    expect(nativeSetterOf(prop)).toMatch(statement(applied));
  });

  it('leaves content:// access off, as the library sets it on every new view', () => {
    const { host } = renderAppWebView();
    expect(host().allowContentAccess).toBeUndefined();
    const created = methodBody(
      androidSource(MANAGER_IMPL),
      /\n\s*fun createViewInstance\(context: ThemedReactContext, webView: RNCWebView\)/,
    );
    expect(created).toMatch(statement('settings.allowContentAccess = false'));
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

  describe('the page-to-app bridge', () => {
    it('runs its one script in the main frame only, after each page has finished', () => {
      const finished = methodBody(androidSource(WEB_VIEW_CLIENT), /public void onPageFinished\(/);
      expect(finished).toMatch(statement('reactWebView.callInjectedJavaScript();'));
      const web = androidSource(WEB_VIEW);
      const injected = methodBody(web, /public void callInjectedJavaScript\(\)/);
      expect(injected).toMatch(statement('evaluateJavascriptWithFallback('));
      // WebView.evaluateJavascript runs in the main frame.
      expect(methodBody(web, /protected void evaluateJavascriptWithFallback\(/)).toMatch(
        statement('evaluateJavascript(script, null);'),
      );
    });

    it('hears from every frame and does not say which, so the message carries the proof', () => {
      const bridge = methodBody(androidSource(WEB_VIEW), /protected void createRNCWebViewBridge\(/);
      // Every origin's frames get the bridge; the frame's origin is what the event carries.
      expect(bridge).toMatch(statement('Set.of("*")'));
      expect(bridge).toMatch(
        statement('RNCWebView.this.onMessage(message.getData(), sourceOrigin.toString());'),
      );
    });

    /** The watcher's real message for entering full screen, from a page of the app's view. */
    function watcherMessage(script: string): string {
      const page = mainFrame();
      page.runInjected(script);
      page.enterFullscreen();
      expect(page.posted).toHaveLength(1);
      return page.posted[0]!;
    }

    it('does nothing at all for any message but the watcher’s, from wherever it comes', async () => {
      const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
      jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
      const { fake, host } = renderAppWebView();
      const real = watcherMessage(host().injectedJavaScript);
      const before = fake.callNames();
      const lines = [...fake.consoleLines];
      for (const [url, data] of [
        ['https://ads.example', real],
        ['https://learn.brivano.test.evil.example', real],
        ['http://learn.brivano.test', real],
        [HOME, real.replace(/:1$/, ':2')],
        [HOME, real.replace(/[0-9a-z]{32}/, '0'.repeat(32))],
        [HOME, 'close'],
        [HOME, JSON.stringify({ type: 'navigate', url: 'https://evil.example' })],
        [HOME, '\u0000'.repeat(10_000)],
      ]) {
        act(() => deliverMessage(host().messagingModuleName, url!, data));
      }
      expect(fake.callNames()).toEqual(before);
      expect(fake.consoleLines).toEqual(lines);
      // Back still walks the site's history: no message made the app think a video is full screen.
      act(() => fake.pressBack());
      await act(async () => {});
      expect(fake.callNames().slice(before.length)).toEqual(['systemUi.closeApp']);
      expect(inject).not.toHaveBeenCalled();
    });

    it('lets the watcher’s message change only what back does', async () => {
      const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
      const { fake, host } = renderAppWebView();
      const before = fake.callNames();
      act(() =>
        deliverMessage(host().messagingModuleName, HOME, watcherMessage(host().injectedJavaScript)),
      );
      act(() => fake.pressBack());
      await act(async () => {});
      expect(fake.callNames()).toEqual(before);
      expect(inject).toHaveBeenCalledTimes(1);
      const page = mainFrame();
      page.document.fullscreenElement = {};
      page.evaluate(inject.mock.calls[0]![1]);
      expect(page.document.exitFullscreen).toHaveBeenCalledTimes(1);
    });
  });

  describe('new windows', () => {
    it('get a web view that loads nothing and only reports its address', () => {
      const created = methodBody(androidSource(CHROME_CLIENT), /public boolean onCreateWindow\(/);
      // The client the new web view gets when the app has a handler: its first navigation.
      const handled = created.slice(
        created.indexOf('if(mHasOnOpenWindowEvent)'),
        created.indexOf('WebView.WebViewTransport'),
      );
      expect(handled).toMatch(statement('public boolean shouldOverrideUrlLoading'));
      expect(handled).toMatch(statement('event.putString("targetUrl", url);'));
      expect(handled).toMatch(statement('new TopOpenWindowEvent('));
      expect(handled).toMatch(statement('return true;'));
    });

    it.each([
      ['a page of the site', `${HOME}/lessons`, 'app'],
      ['a subdomain of the site', 'https://media.learn.brivano.test/v/1', 'app'],
      ['another site', 'https://evil.example/login', 'browser'],
      ['another app', 'tel:+966500000000', 'browser'],
      ['a script', 'javascript:alert(document.cookie)', 'nowhere'],
    ])('open %s where it belongs', async (_, url, where) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
      const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { fire } = renderAppWebView();
      fire('onOpenWindow', { targetUrl: url });
      await act(async () => {});
      const assigned: string[] = [];
      for (const [, script] of inject.mock.calls) {
        new Function('location', script)({ assign: (to: string) => assigned.push(to) });
      }
      expect({ app: assigned, browser: openURL.mock.calls.map(([to]) => to) }).toEqual({
        app: where === 'app' ? [url] : [],
        browser: where === 'browser' ? [url] : [],
      });
    });
  });

  describe('full-screen video', () => {
    const showBody = () =>
      methodBody(androidSource(MANAGER_IMPL), /override fun onShowCustomView\(/);
    const hideBody = () =>
      methodBody(androidSource(MANAGER_IMPL), /override fun onHideCustomView\(/);

    it('stays in the app’s own window, under its screen protection', () => {
      // The video's view joins the activity's content view: the same window, with FLAG_SECURE.
      expect(showBody()).toMatch(
        statement('rootView.addView(mVideoView, FULLSCREEN_LAYOUT_PARAMS)'),
      );
      expect(
        methodBody(androidSource(CHROME_CLIENT), /protected ViewGroup getRootView\(\)/),
      ).toMatch(statement('getCurrentActivity().findViewById(android.R.id.content)'));
    });

    it('rotates freely while shown, and gives the orientation back on exit', () => {
      expect(showBody()).toMatch(
        statement('activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED'),
      );
      expect(hideBody()).toMatch(
        statement('activity.requestedOrientation = initialRequestedOrientation'),
      );
      // The system bars: hidden by the video view's own flags, so they come back with its
      // removal; the page applies immersive mode again.
      expect(showBody()).toMatch(
        statement('mVideoView.systemUiVisibility = FULLSCREEN_SYSTEM_UI_VISIBILITY'),
      );
      expect(hideBody()).toMatch(statement('rootView.removeView(mVideoView)'));
    });
  });

  it('holds no location, camera or microphone permission a page could be granted', () => {
    const android = loadAppConfig().android ?? {};
    const requested = (android.permissions ?? []).map(shortName);
    expect(requested.filter((name) => PROMPTED_PERMISSIONS.includes(name))).toEqual([]);
    // Blocked, they are removed from the merged manifest even if a library declares them.
    expect((android.blockedPermissions ?? []).map(shortName)).toEqual(
      expect.arrayContaining(PROMPTED_PERMISSIONS),
    );
  });
});
