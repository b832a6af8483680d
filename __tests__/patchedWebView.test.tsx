import { act, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { fallbackShouldStartEvent, type AndroidRequest } from '../testing/nativeWebView';

// The patched library's own JavaScript, driven by the events its Android code sends: lib/, what
// Jest and other tools load, and src/, what Metro bundles (with its own command list).

// The library's native module in src/ is the one jest.setup.ts stands in for in lib/.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule'),
);

const SITE = 'https://learn.brivano.test';

const shipped = { WebView, loadUrl: jest.spyOn(Commands, 'loadUrl') };
const bundled = {
  WebView: jest.requireActual<{ default: typeof WebView }>(
    'react-native-webview/src/WebView.android',
  ).default,
  loadUrl: jest.spyOn(
    jest.requireActual<{ Commands: typeof Commands }>(
      'react-native-webview/src/RNCWebViewNativeComponent',
    ).Commands,
    'loadUrl',
  ),
};

beforeEach(() => {
  shipped.loadUrl.mockReset().mockImplementation(() => {});
  bundled.loadUrl.mockReset().mockImplementation(() => {});
});

function renderWebView(Component: typeof WebView, allow: (url: string) => boolean = () => true) {
  render(
    <Component
      source={{ uri: SITE }}
      onShouldStartLoadWithRequest={(request) => allow(request.url)}
    />,
    { createNodeMock: () => ({}) },
  );
  return () => screen.UNSAFE_getByType('RNCWebView' as never).props as Record<string, unknown>;
}

const tap = { hasGesture: true, isRedirect: false };
const mainFrame: AndroidRequest = { isForMainFrame: true, ...tap };
const frame: AndroidRequest = { isForMainFrame: false, ...tap };

describe.each([
  ['lib/', shipped],
  ['src/', bundled],
])(
  'the navigation check without a JavaScript context to wait for (%s)',
  (_, { WebView: Component, loadUrl }) => {
    function fallback(props: Record<string, unknown>, url: string, request: AndroidRequest) {
      const handler = props.onShouldStartLoadWithRequest as (event: unknown) => void;
      act(() => handler({ nativeEvent: fallbackShouldStartEvent(url, request) }));
    }

    it('loads an allowed main-frame navigation again, into the view', () => {
      const props = renderWebView(Component);
      fallback(props(), `${SITE}/lessons`, mainFrame);
      expect(loadUrl.mock.calls).toEqual([[expect.anything(), `${SITE}/lessons`]]);
    });

    it.each([
      ['a frame of the site', `${SITE}/embed/quiz`],
      ['a frame of another site', 'https://video.example/embed/1'],
    ])('never loads %s into the main frame', (_, url) => {
      const props = renderWebView(Component);
      fallback(props(), url, frame);
      expect(loadUrl).not.toHaveBeenCalled();
    });

    it('loads nothing the app refuses, and a frame before does not count for the next', () => {
      const props = renderWebView(Component, (url) => url.startsWith(SITE));
      fallback(props(), 'https://evil.example/', mainFrame);
      fallback(props(), `${SITE}/embed`, frame);
      fallback(props(), `${SITE}/next`, mainFrame);
      expect(loadUrl.mock.calls).toEqual([[expect.anything(), `${SITE}/next`]]);
    });
  },
);
