import type { NavigationDelegate } from '../src/platform/webView/WebViewController.types';

/** Handlers of every web view event, each a mock that records what reached it. */
export function recordingDelegate(): jest.Mocked<Required<NavigationDelegate>> {
  return {
    onProgress: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onWebResourceError: jest.fn(),
    onRendererGone: jest.fn(),
    onFullscreenChange: jest.fn(),
  };
}
