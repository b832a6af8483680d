import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { elasticOut } from '../../visuals/elasticOut';
import { readerStops } from '../../../testing/readerStops';
import { fitScale } from '../../visuals/fitScale';
import { resizeWindow, restoreWindow } from '../../../testing/windowSize';
import { LoadingOverlay } from '../LoadingOverlay';
import { loadingTexts } from '../loadingProgress';

// Counts the backdrop's paints: its pattern is the only one the overlay draws.
const mockPatternRenders = jest.fn();
jest.mock('../../platform/android/svgElements', () => {
  const svg = jest.requireActual('../../platform/android/svgElements');
  const { createElement } = jest.requireActual('react');
  function CountedPattern(props: object) {
    mockPatternRenders();
    return createElement(svg.Pattern, props);
  }
  return { ...svg, __esModule: true, Pattern: CountedPattern };
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The scale the column is drawn at (1 when it is drawn as designed). */
const columnScale = () =>
  (styleOf('overlay-column')?.transform as { scale: number }[] | undefined)?.[0]?.scale ?? 1;
const entranceScale = () => (styleOf('logo-entrance').transform as { scale: number }[])[0]!.scale;
const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

/** The entrance runs started so far: 1200 ms timings. */
function entrances(timing: jest.SpyInstance) {
  return timing.mock.calls.filter(([, config]) => config.duration === 1200);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPatternRenders.mockClear();
});
afterEach(() => {
  restoreWindow();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoadingOverlay', () => {
  it('shows the name, the slogan and an empty bar at 0 %', () => {
    render(<LoadingOverlay progress={0} />);

    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('overlay-title')).toHaveTextContent('بريفانو');
    expect(screen.getByText('تعلَّم • تحدَّ • تطوَّر')).toBeTruthy();
    expect(screen.getByTestId('loading-status')).toHaveTextContent('جارِ تحميل بريفانو (0%)...');
    expect(styleOf('progress-fill').width).toBe(0);
    expect(styleOf('progress-bar').width).toBe(3);
  });

  it('moves the fill linearly over 300 ms, from wherever it is to each new target', () => {
    render(<LoadingOverlay progress={0} />);

    screen.rerender(<LoadingOverlay progress={0.5} />);
    expect(screen.getByTestId('loading-status')).toHaveTextContent('جارِ تحميل بريفانو (50%)...');
    // A quarter of the time, a quarter of the way: linear, not eased at either end.
    act(() => jest.advanceTimersByTime(75));
    expect(styleOf('progress-fill').width).toBeCloseTo(30, 0);
    act(() => jest.advanceTimersByTime(75));
    expect(styleOf('progress-fill').width).toBeCloseTo(60, 0);
    expect(styleOf('progress-bar').width).toBeCloseTo(63, 0);

    screen.rerender(<LoadingOverlay progress={1} />);
    expect(screen.getByTestId('loading-status')).toHaveTextContent(loadingTexts.ready);
    act(() => jest.advanceTimersByTime(150));
    expect(styleOf('progress-fill').width).toBeCloseTo(60 + (237 - 60) / 2, 0);
    act(() => jest.advanceTimersByTime(150));
    expect(styleOf('progress-fill').width).toBe(237);
    expect(styleOf('progress-bar').width).toBe(240);
  });

  it('scales the logo in from 0 along the elastic curve on the native driver, once per mount', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const first = render(<LoadingOverlay progress={0} />);

    expect(styleOf('logo-entrance').transform).toEqual([{ scale: 0 }]);
    expect(styleOf('logo-glow').opacity).toBe(0);
    expect(entrances(timing)).toHaveLength(1);
    expect(entrances(timing)[0]![1]).toMatchObject({
      toValue: 1,
      easing: elasticOut,
      useNativeDriver: true,
    });

    first.rerender(<LoadingOverlay progress={0.4} />);
    expect(entrances(timing)).toHaveLength(1);

    act(() => jest.advanceTimersByTime(1500));
    first.unmount();
    render(<LoadingOverlay progress={0} />);

    expect(entrances(timing)).toHaveLength(2);
    const [[firstValue], [secondValue]] = entrances(timing);
    expect(secondValue).not.toBe(firstValue);
    expect(styleOf('logo-entrance').transform).toEqual([{ scale: 0 }]);
    expect(styleOf('progress-fill').width).toBe(0);
  });

  it('falls back to the second logo, then to the psychology icon, still inside the scaled tile', () => {
    render(<LoadingOverlay progress={0} />);

    fireEvent(screen.getByTestId('logo-image'), 'error');
    expect(screen.getByTestId('logo-image').props.source).toEqual({
      testUri: '../../../assets/images/logo.png',
    });

    fireEvent(screen.getByTestId('logo-image'), 'error');
    expect(screen.queryByTestId('logo-image')).toBeNull();
    const entrance = within(screen.getByTestId('logo-entrance'));
    const icon = entrance.getByTestId('icon-psychology');
    expect(within(screen.getByTestId('logo-tile')).getByTestId('icon-psychology')).toBe(icon);
    expect(entrance.getByTestId('logo-glow')).toBeTruthy();
  });

  it('does not repaint the backdrop when the progress changes', () => {
    render(<LoadingOverlay progress={0} />);
    const paints = mockPatternRenders.mock.calls.length;
    expect(paints).toBeGreaterThan(0);

    for (const progress of [0.1, 0.35, 0.8, 1]) {
      screen.rerender(<LoadingOverlay progress={progress} />);
      act(() => jest.advanceTimersByTime(100));
    }

    expect(screen.getByTestId('loading-status')).toHaveTextContent(loadingTexts.ready);
    expect(mockPatternRenders).toHaveBeenCalledTimes(paints);
  });

  it.each([
    // progress, the percent on screen: the integer part, never rounded up
    [0, 0],
    [0.005, 0],
    [0.29, 28], // 0.29 × 100 is 28.999… in doubles
    [0.295, 29], // 29.5 % reads 29, as the screen shows it
    [0.996, 99],
    [1, 100],
  ])('at %s gives the reader the percent the screen shows, %s', (progress, percent) => {
    render(<LoadingOverlay progress={progress} />);
    const status = screen.getByTestId('loading-status');
    const shown = progress < 1 ? `جارِ تحميل بريفانو (${percent}%)...` : loadingTexts.ready;
    expect(status).toHaveTextContent(shown);
    const bar = readerStops().find((stop) => stop.role === 'progressbar');
    expect(bar).toEqual({
      role: 'progressbar',
      name: shown,
      value: { min: 0, max: 100, now: percent, text: shown },
    });
  });

  describe('in a window that changes while it is shown', () => {
    // The entrance runs on the native driver, which moves nothing under Jest; here it runs the
    // same timing on the JavaScript driver so that its value can be seen going on.
    const timing = Animated.timing;
    let timings: jest.SpyInstance;
    beforeEach(() => {
      timings = jest
        .spyOn(Animated, 'timing')
        .mockImplementation((value, config) =>
          timing(value, { ...config, useNativeDriver: false }),
        );
    });

    it('scales the column to the new window and keeps the entrance and the fill running', () => {
      resizeWindow(412, 915);
      render(<LoadingOverlay progress={0} />);
      screen.rerender(<LoadingOverlay progress={0.5} />);
      act(() => jest.advanceTimersByTime(150));
      const logo = screen.getByTestId('logo-entrance');
      const entranceBefore = entranceScale();
      expect(entranceBefore).toBeGreaterThan(0);
      expect(styleOf('progress-fill').width).toBeCloseTo(60, 0);
      expect(columnScale()).toBe(1);

      resizeWindow(915, 412); // turned to landscape
      expect(columnScale()).toBeCloseTo(
        fitScale({ width: 280, height: 428 }, { width: 915, height: 412 }, 16),
        10,
      );
      expect(columnScale()).toBeLessThan(1);
      // The same elements, the same animations: nothing was mounted or started again.
      expect(screen.getByTestId('logo-entrance')).toBe(logo);
      expect(entrances(timings)).toHaveLength(1);
      expect(entranceScale()).toBe(entranceBefore);
      expect(screen.getByTestId('loading-status')).toHaveTextContent('جارِ تحميل بريفانو (50%)...');
      act(() => jest.advanceTimersByTime(150));
      expect(styleOf('progress-fill').width).toBeCloseTo(120, 0);
      expect(entranceScale()).not.toBe(entranceBefore);

      resizeWindow(412, 915); // and back
      expect(columnScale()).toBe(1);
      act(() => jest.advanceTimersByTime(1200));
      expect(entranceScale()).toBe(1);
      expect(entrances(timings)).toHaveLength(1);
    });

    it('fits what was laid out once the layouts arrive: the room the safe area leaves, the real column', () => {
      resizeWindow(640, 360);
      render(<LoadingOverlay progress={0} />);
      expect(columnScale()).toBeCloseTo(328 / 428, 10); // the window and the designed column

      layout('overlay-column', 280, 460); // the device's font sets the texts taller
      expect(columnScale()).toBeCloseTo(328 / 460, 10);
      layout('overlay-column-room', 600, 330); // what the safe area leaves of the window
      expect(columnScale()).toBeCloseTo(298 / 460, 10);

      // Turned upright: until the room's new layout comes, the old room's height still holds, so
      // the column is never drawn larger than what is sure to fit.
      resizeWindow(412, 915);
      expect(columnScale()).toBeCloseTo(298 / 460, 10);
      layout('overlay-column-room', 412, 885);
      expect(columnScale()).toBe(1);
      // Turned again, the new window size before the room's layout: the window's height holds.
      resizeWindow(915, 412);
      expect(columnScale()).toBeCloseTo(380 / 460, 10);
    });
  });
});
