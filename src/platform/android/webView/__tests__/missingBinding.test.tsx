import { render, screen } from '@testing-library/react-native';

import type { WebViewPlatform } from '../../../webView/WebViewController.types';
import { recordingDelegate } from '../../../../../testing/navigationDelegate';

describe('a build without the web view native module', () => {
  it('loads the platform and shows an empty page instead of failing at start', () => {
    let platform: WebViewPlatform | undefined;
    jest.isolateModules(() => {
      // As in such a build, the library throws as soon as it is imported.
      jest.doMock('react-native-webview/lib/NativeRNCWebViewModule', () => {
        throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNCWebViewModule' not found");
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
      platform = (require('..') as typeof import('..')).webViewPlatform;
    });

    expect(platform!.isBindingAvailable()).toBe(false);
    const { Surface, createController } = platform!;
    render(<Surface controller={createController(recordingDelegate())} backgroundColor={0xff0b0e1a} />);
    expect(screen.toJSON()).toMatchObject({ type: 'View' });
    expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
  });
});
