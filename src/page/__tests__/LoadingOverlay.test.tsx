import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { elasticOut } from '../../visuals/elasticOut';
import { LoadingOverlay } from '../LoadingOverlay';

// Counts the backdrop's paints: its pattern is the only one the overlay draws.
const mockPatternRenders = jest.fn();
jest.mock('react-native-svg', () => {
  const svg = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  function CountedPattern(props: object) {
    mockPatternRenders();
    return createElement(svg.Pattern, props);
  }
  return { ...svg, __esModule: true, Pattern: CountedPattern };
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The entrance runs started so far: 1200 ms timings. */
function entrances(timing: jest.SpyInstance) {
  return timing.mock.calls.filter(([, config]) => config.duration === 1200);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPatternRenders.mockClear();
});
afterEach(() => {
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
    expect(screen.getByTestId('loading-status')).toHaveTextContent('جاهز للانطلاق!');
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

    expect(screen.getByTestId('loading-status')).toHaveTextContent('جاهز للانطلاق!');
    expect(mockPatternRenders).toHaveBeenCalledTimes(paints);
  });
});
