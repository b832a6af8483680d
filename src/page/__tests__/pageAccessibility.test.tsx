import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { hidesItsSubtree, readerStops, textOf, type Stop } from '../../../testing/readerStops';
import { renderPage } from '../../../testing/renderPage';
import { loadingTexts } from '../loadingProgress';

const TEXTS = {
  title: 'بريفانو',
  slogan: 'تعلَّم • تحدَّ • تطوَّر',
  loadingZero: 'جارِ تحميل بريفانو (0%)...',
  ready: loadingTexts.ready,
  errorTitle: 'عذراً، لا يوجد اتصال بالإنترنت',
  errorMessage: 'تأكد من اتصالك بالإنترنت ثم اضغط على زر إعادة المحاولة للاتصال بمنصة بريفانو.',
  retry: 'إعادة المحاولة',
};

const host = (testID: string) =>
  screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.testID === testID);
const webViewReachable = () => !isHidden(host('web-view'));
function isHidden(node: ReactTestInstance | null): boolean {
  for (let at = node; at; at = at.parent) if (hidesItsSubtree(at)) return true;
  return false;
}

/** The page, and the web view's events; its main frame fails as it does offline. */
function renderShownPage() {
  const { emit } = renderPage();
  return { ...emit, mainFrameError: () => emit.mainFrameError('net::ERR_INTERNET_DISCONNECTED') };
}

const loadingStops = (value: Stop) => [
  { role: 'text', name: TEXTS.title },
  { role: 'text', name: TEXTS.slogan },
  value,
];
const errorStops = [
  { role: 'header', name: TEXTS.errorTitle },
  { role: 'text', name: TEXTS.errorMessage },
  { role: 'button', name: TEXTS.retry },
];
const progressStop = (now: number, text: string) => ({
  role: 'progressbar',
  name: text,
  value: { min: 0, max: 100, now, text },
});
// Under Jest a title's ref is the test preset's Text component, which keeps its props.
const focusedTitles = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.map(([target, event]) => [
      (target as unknown as { props: { testID: string } }).props.testID,
      event,
    ]);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the page with a screen reader', () => {
  it('while loading reads the overlay alone: title, slogan, then one progress bar', () => {
    const page = renderShownPage();
    expect(webViewReachable()).toBe(false);
    expect(readerStops()).toEqual(loadingStops(progressStop(0, TEXTS.loadingZero)));
    // The logo is decoration: the title under it says the name.
    expect(isHidden(host('logo-entrance'))).toBe(true);

    page.progress(37);
    expect(readerStops()).toEqual(loadingStops(progressStop(37, 'جارِ تحميل بريفانو (37%)...')));
    page.progress(100);
    expect(readerStops()).toEqual(loadingStops(progressStop(100, TEXTS.ready)));
    expect(focusedTitles()).toEqual([]);
  });

  it('announces politely the start and the ready text, and no percent in between', () => {
    const page = renderShownPage();
    const announcer = host('loading-announcer');
    expect(announcer.props.accessibilityLiveRegion).toBe('polite');
    const announced = () => textOf(host('loading-announcer'));
    expect(announced()).toBe(TEXTS.loadingZero);

    for (const step of [10, 45, 99]) {
      page.progress(step);
      expect(announced()).toBe(TEXTS.loadingZero);
    }
    page.progress(100);
    expect(announced()).toBe(TEXTS.ready);
    // Inside the progress bar's one stop: not a stop of its own.
    expect(readerStops().filter((stop) => stop.name === TEXTS.ready)).toHaveLength(1);
    expect(textOf(host('loading-status'))).toBe(TEXTS.ready);
  });

  it('in the site reads the web view, and reaches it again as soon as the overlay goes', () => {
    const page = renderShownPage();
    page.started();
    page.progress(100);
    page.finished();
    act(() => jest.advanceTimersByTime(799));
    expect(webViewReachable()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(webViewReachable()).toBe(true);
    expect(readerStops()).toEqual([]);
  });

  it('on a failed load reads the error screen alone and takes the reader to its title', () => {
    const page = renderShownPage();
    page.mainFrameError();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(webViewReachable()).toBe(false);
    expect(isHidden(host('error-icon-tile'))).toBe(true);
    expect(readerStops()).toEqual(errorStops);
    expect(focusedTitles()).toEqual([['error-title', 'focus']]);

    // A re-render of the same screen does not move the reader again.
    page.progress(20);
    expect(focusedTitles()).toHaveLength(1);
  });

  it('with the error screen over the overlay reads only the error screen', () => {
    const page = renderShownPage();
    page.mainFrameError();
    page.started();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(isHidden(host('loading-overlay'))).toBe(true);
    expect(webViewReachable()).toBe(false);
    expect(readerStops()).toEqual(errorStops);

    // Retry: the error screen goes and the overlay is read again at once.
    fireEvent.press(
      screen.getByRole('button', { name: TEXTS.retry, includeHiddenElements: false }),
    );
    expect(isHidden(host('loading-overlay'))).toBe(false);
    expect(readerStops()).toEqual(loadingStops(progressStop(0, TEXTS.loadingZero)));

    // A second failure brings the error screen back, and the reader to its title again.
    page.mainFrameError();
    expect(focusedTitles()).toEqual([
      ['error-title', 'focus'],
      ['error-title', 'focus'],
    ]);
  });
});

describe("React Native's View on Android", () => {
  // The real component, not the test preset's stand-in, which hands its props on unchanged.
  const { default: RealView } = jest.requireActual('react-native/Libraries/Components/View/View');

  it('turns aria-hidden into no-hide-descendants and the aria values into accessibilityValue', () => {
    render(
      <RealView
        testID="probe"
        aria-hidden
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={37}
        aria-valuetext="t"
      />,
    );
    const probe = screen.UNSAFE_root.find(
      (node) => typeof node.type === 'string' && node.props.testID === 'probe',
    );
    expect(probe.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      role: 'progressbar',
      accessibilityValue: { min: 0, max: 100, now: 37, text: 't' },
    });
  });
});
