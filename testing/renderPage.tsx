/**
 * The app's page rendered for a test, on the fake platform: the one way the tests mount it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebViewPage } from '../src/page/WebViewPage';
import { PlatformProvider, type AppPlatform } from '../src/platform';
import type { WebViewPlatform } from '../src/platform/webView/WebViewController.types';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
  type FakeWebViewController,
} from './FakePlatform';

/** The page as the app mounts it, on the given platform. */
export function pageOn(platform: AppPlatform) {
  return (
    <PlatformProvider value={platform}>
      <WebViewPage />
    </PlatformProvider>
  );
}

/** The web view's events that the page's tests send, each inside `act`. */
export function webViewEvents(web: FakeWebViewController) {
  return {
    progress: (value: number) => act(() => web.emit.progress(value)),
    started: (url?: string) => act(() => web.emit.pageStarted(url)),
    finished: (url?: string) => act(() => web.emit.pageFinished(url)),
    mainFrameError: (description = 'net::ERR_NAME_NOT_RESOLVED') =>
      act(() => web.emit.resourceError({ description, isForMainFrame: true })),
  };
}

export type RenderedPage = {
  fake: FakePlatform;
  view: ReturnType<typeof render>;
  /** The fake web view the page created in its first render. */
  web: FakeWebViewController;
  emit: ReturnType<typeof webViewEvents>;
};

/** The page on the fake platform; its calls answer at once unless `instant` is false. */
export function renderPage(options: FakePlatformOptions = {}): RenderedPage {
  const fake = createFakePlatform({ instant: true, ...options });
  const view = render(pageOn(fake.platform));
  const web = fake.controller();
  return { fake, view, web, emit: webViewEvents(web) };
}

/**
 * The page on a real web view adapter (react-native-webview's, with its native side mocked),
 * the rest of the platform faked and answering at once.
 */
export function renderPageOnWebView(webView: WebViewPlatform) {
  const fake = createFakePlatform({ instant: true });
  const view = render(pageOn({ ...fake.platform, webView }), { createNodeMock: () => ({}) });
  /** The library's native view. */
  const host = () => screen.UNSAFE_getByType('RNCWebView' as never);
  /** The native side sending an event, as the library's handlers receive it. */
  const fire = (prop: string, nativeEvent: Record<string, unknown>) =>
    act(() =>
      host().props[prop]({
        nativeEvent,
        persist() {},
        isDefaultPrevented: () => false,
        preventDefault() {},
      }),
    );
  return { fake, view, host, fire };
}
