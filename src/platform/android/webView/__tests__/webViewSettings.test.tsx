import { webViewPlatform } from '..';
import { renderPageOnWebView } from '../../../../../testing/renderPage';

/**
 * The defaults react-native-webview's component would give the props the app leaves out: none as
 * the library is installed, or the ones a test sets to see what the app itself holds fixed.
 */
const mockLibraryDefaults: { props: Record<string, unknown> } = { props: {} };

jest.mock('react-native-webview', () => {
  const actual = jest.requireActual<typeof import('react-native-webview')>('react-native-webview');
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const Library = actual.WebView as unknown as React.ComponentType<Record<string, unknown>>;
  const WebView = Object.assign(
    forwardRef<unknown, Record<string, unknown>>(function WebViewWithDefaults(props, ref) {
      return createElement(Library, { ...mockLibraryDefaults.props, ...props, ref });
    }),
    { isFileUploadSupported: (actual.WebView as { isFileUploadSupported?: unknown }).isFileUploadSupported },
  );
  return { ...actual, WebView, default: WebView };
});

/**
 * What the native web view gets, as Android's `RNCWebViewManager` receives it, and a default a
 * library could have that would go against it. The site is a login: its scripts run and its media
 * plays without a tap; nothing reads files, no http content on https pages, no location, no
 * debugger, no third-party cookies; new windows stay supported (turned off, the system web view
 * lets a frame's new window replace the page, CVE-2020-6506) but scripts open none without a tap
 * and the app's handler decides where each goes; videos may go full screen, protected ones too;
 * there is no message bridge.
 */
const NATIVE_VIEW: [prop: string, value: unknown, hostileDefault: unknown][] = [
  ['javaScriptEnabled', true, false],
  ['mediaPlaybackRequiresUserAction', false, true],
  ['allowFileAccess', false, true],
  ['allowFileAccessFromFileURLs', false, true],
  ['allowUniversalAccessFromFileURLs', false, true],
  ['mixedContentMode', 'never', 'always'],
  ['geolocationEnabled', false, true],
  ['webviewDebuggingEnabled', false, true],
  ['thirdPartyCookiesEnabled', false, true],
  ['setSupportMultipleWindows', true, false],
  ['javaScriptCanOpenWindowsAutomatically', false, true],
  ['hasOnOpenWindowEvent', true, false],
  ['allowsFullscreenVideo', true, false],
  ['allowsProtectedMedia', true, false],
  ['messagingEnabled', false, true],
];

const hostile = Object.fromEntries(NATIVE_VIEW.map(([prop, , against]) => [prop, against]));

// The page's loading overlay animates; fake timers keep its frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  mockLibraryDefaults.props = {};
});

describe.each([
  ['as the library is installed', {}],
  ['with every default of the library turned against the app', hostile],
])("the app's native web view, %s", (_, defaults) => {
  it.each(NATIVE_VIEW)('gets %s = %j', (prop, value) => {
    mockLibraryDefaults.props = defaults;
    const { host } = renderPageOnWebView(webViewPlatform);
    expect(host().props[prop]).toEqual(value);
  });
});
