import { loadModuleSync } from '@expo/require-utils';
import { render, screen } from '@testing-library/react-native';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';
import { WebView } from 'react-native-webview';

import { WebViewPage } from '../../../page/WebViewPage';
import { PlatformProvider } from '../../PlatformContext';
import { createFakePlatform, FAKE_SETTINGS } from '../../testing/FakePlatform';
import { webViewPlatform } from '..';

const projectRoot = path.join(__dirname, '..', '..', '..', '..');

/** The native web view as the app's page configures it: the real library under the page. */
function renderAppWebView() {
  const fake = createFakePlatform({ instant: true });
  render(
    <PlatformProvider value={{ ...fake.platform, webView: webViewPlatform }}>
      <WebViewPage />
    </PlatformProvider>,
    { createNodeMock: () => ({}) },
  );
  return {
    library: screen.UNSAFE_getByType(WebView).props,
    host: screen.UNSAFE_getByType('RNCWebView' as never).props,
  };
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

/** The native view's settings that keep a login page to itself. */
const lockedDown: Record<string, unknown> = {
  // No file:// pages, and none that could read other files or other origins.
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  // An https page loads no http content.
  mixedContentMode: 'never',
  // No debugger can inspect the page, in any build.
  webviewDebuggingEnabled: false,
  geolocationEnabled: false,
  // target=_blank and window.open go to the system browser, outside the app: the app takes no
  // new windows itself, so nothing the site opens lives in the app or reaches it through
  // `window.opener`, and scripts cannot open one without a tap.
  setSupportMultipleWindows: true,
  hasOnOpenWindowEvent: true,
  javaScriptCanOpenWindowsAutomatically: false,
};

// The page's loading overlay animates; fake timers keep its frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web view a platform login runs in', () => {
  it('loads no local files, no http content, no debugger, no location, and opens no windows', () => {
    const { host } = renderAppWebView();
    const settings = Object.fromEntries(Object.keys(lockedDown).map((key) => [key, host[key]]));
    expect(settings).toEqual(lockedDown);
  });

  it('has no script bridge between the site and the app', () => {
    const { library, host } = renderAppWebView();
    expect(library.onMessage).toBeUndefined();
    expect(host.messagingEnabled).toBe(false);
    expect(host.injectedJavaScript).toBeUndefined();
    expect(host.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(host.injectedJavaScriptObject).toBeUndefined();
    // The site gets nothing from the app but the signature on the first request.
    expect(host.source).toEqual({
      uri: FAKE_SETTINGS.homeUrl,
      method: 'GET',
      headers: { 'X-App-Signature': FAKE_SETTINGS.appSignature },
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
