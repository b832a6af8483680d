import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { WebViewPage } from '../../page/WebViewPage';
import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../platform/testing/FakePlatform';
import { resizeWindow, restoreWindow } from '../../visuals/__tests__/windowSize';
import { SecurityErrorApp } from '../SecurityErrorApp';

/** React Native's native safe-area view, as the test preset renders it. */
const isSafeArea = (node: ReactTestInstance) =>
  (node.type as { displayName?: string }).displayName === 'RCTSafeAreaView';
function insideSafeArea(testID: string): boolean {
  for (let at = screen.getByTestId(testID).parent; at; at = at.parent)
    if (isSafeArea(at)) return true;
  return false;
}
const focusCalls = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.length;

function renderPage() {
  const fake = createFakePlatform({ instant: true });
  render(
    <PlatformProvider value={fake.platform}>
      <WebViewPage />
    </PlatformProvider>,
  );
  return fake.controller();
}

function renderSecurityScreen() {
  render(
    <PlatformProvider value={createFakePlatform({ instant: true }).platform}>
      <SecurityErrorApp reason="Emulator detected" />
    </PlatformProvider>,
  );
}

beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());
afterEach(restoreWindow);

describe('the screens and the cutout', () => {
  it('keeps the site, the overlay and the error screen inside the safe area', () => {
    const web = renderPage();
    expect(insideSafeArea('web-view')).toBe(true);
    expect(insideSafeArea('loading-overlay')).toBe(true);
    act(() => web.emit.resourceError({ description: 'net::ERR_FAILED', isForMainFrame: true }));
    expect(insideSafeArea('internet-error-screen')).toBe(true);
    // The page's own background runs on under the cutout, beside the safe area.
    expect(insideSafeArea('web-view-page')).toBe(false);
  });

  it('keeps the security screen off the shown bars and the cutout, its black running under them', () => {
    renderSecurityScreen();
    expect(insideSafeArea('security-column')).toBe(true);
    expect(insideSafeArea('security-screen')).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('security-screen').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#000000FF',
    });
  });
});

describe('a new window size', () => {
  it.each([
    [
      'the connection error screen',
      () => {
        const web = renderPage();
        act(() => web.emit.resourceError({ description: 'net::ERR_FAILED', isForMainFrame: true }));
        return 'error-title';
      },
    ],
    ['the security screen', () => (renderSecurityScreen(), 'security-title')],
  ])('leaves %s mounted, and the reader where it is', (_, show) => {
    const title = show();
    const shown = screen.getByTestId(title);
    expect(focusCalls()).toBe(1);

    resizeWindow(640, 360);
    resizeWindow(360, 640);

    expect(screen.getByTestId(title)).toBe(shown);
    expect(focusCalls()).toBe(1);
  });
});
