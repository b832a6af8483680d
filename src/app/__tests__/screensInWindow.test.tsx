import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { WebViewPage } from '../../page/WebViewPage';
import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../platform/testing/FakePlatform';
import { resizeWindow, restoreWindow } from '../../visuals/__tests__/windowSize';
import { SecurityErrorApp } from '../SecurityErrorApp';

/** React Native's native safe-area view, and whether `testID` lies inside the one named. */
const isSafeArea = (node: ReactTestInstance) => (node.type as unknown) === 'RCTSafeAreaView';
function inside(testID: string, outerID: string): boolean {
  for (let at = screen.getByTestId(testID).parent; at; at = at.parent)
    if (at.props.testID === outerID) return true;
  return false;
}
/** The nearest host element above the one with `testID`. */
function hostParent(testID: string): ReactTestInstance {
  let at = screen.getByTestId(testID).parent;
  while (at && typeof at.type !== 'string') at = at.parent;
  if (!at) throw new Error(`${testID} has no host parent`);
  return at;
}
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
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
  it('keeps the site and both layers in the safe area, the layers filling only its safe part', () => {
    const web = renderPage();
    expect(isSafeArea(screen.getByTestId('page-safe-area'))).toBe(true);
    // Its own background fills the strip beside a cutout.
    expect(backgroundOf('page-safe-area')).toBe('#0B0E1AFF');
    act(() => web.emit.resourceError({ description: 'net::ERR_FAILED', isForMainFrame: true }));
    act(() => web.emit.pageStarted());
    for (const layer of ['web-view-page', 'loading-overlay', 'internet-error-screen']) {
      expect(inside(layer, 'page-safe-area')).toBe(true);
      // Placed in a view that flows inside the padding: a layer placed absolutely in the safe
      // area itself would cover its padding, cutout and all.
      expect(isSafeArea(hostParent(layer))).toBe(false);
    }
  });

  it('draws the security screen as a safe area, its black running under the shown bars', () => {
    renderSecurityScreen();
    expect(isSafeArea(screen.getByTestId('security-screen'))).toBe(true);
    expect(backgroundOf('security-screen')).toBe('#000000FF');
    expect(inside('security-column', 'security-screen')).toBe(true);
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
