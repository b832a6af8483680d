import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../../testing/FakePlatform';
import { resizeWindow, restoreWindow } from '../../../testing/windowSize';
import { SecurityErrorApp } from '../SecurityErrorApp';
import { renderPage } from '../../../testing/renderPage';

/** React Native's native safe-area view, and whether `testID` lies inside the one named. */
const isSafeArea = (node: ReactTestInstance) => (node.type as unknown) === 'RCTSafeAreaView';
function inside(testID: string, outerID: string): boolean {
  for (let at = screen.getByTestId(testID).parent; at; at = at.parent)
    if (at.props.testID === outerID) return true;
  return false;
}
/** The first host element at or below `node`. */
function hostOf(node: ReactTestInstance): ReactTestInstance {
  if (typeof node.type === 'string') return node;
  const [child] = node.children.filter((c) => typeof c !== 'string') as ReactTestInstance[];
  if (!child) throw new Error('no host element below');
  return hostOf(child);
}
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const focusCalls = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.length;

function renderSecurityScreen() {
  render(
    <PlatformProvider value={createFakePlatform({ instant: true }).platform}>
      <SecurityErrorApp reason="Emulator detected" />
    </PlatformProvider>,
  );
}

// The overlay's animations run on timers.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});
afterEach(() => {
  restoreWindow();
  jest.useRealTimers();
});

describe('the screens and the cutout', () => {
  it('draws the page as a safe area, the site inside it', () => {
    renderPage();
    expect(isSafeArea(screen.getByTestId('web-view-page'))).toBe(true);
    // Its own background fills the strip beside a cutout.
    expect(backgroundOf('web-view-page')).toBe('#0B0E1AFF');
    expect(inside('web-view', 'web-view-page')).toBe(true);
  });

  it("keeps each layer's content in a safe area of its own, flowing inside its padding", () => {
    const { web } = renderPage();
    act(() => web.emit.resourceError({ description: 'net::ERR_FAILED', isForMainFrame: true }));
    act(() => web.emit.pageStarted());
    for (const [layer, content] of [
      ['loading-overlay', 'overlay-column'],
      ['internet-error-screen', 'internet-error-column'],
    ] as const) {
      const safeArea = screen.getByTestId(`${layer}-safe-area`);
      expect(isSafeArea(safeArea)).toBe(true);
      expect(inside(content, `${layer}-safe-area`)).toBe(true);
      // What lies in it flows: a child placed absolutely would cover the padding, cutout and all.
      const placed = safeArea.children.filter((child) => typeof child !== 'string');
      for (const child of placed) {
        expect(StyleSheet.flatten(hostOf(child).props.style)?.position).not.toBe('absolute');
      }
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
        const { web } = renderPage();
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
