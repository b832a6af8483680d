/*
 * Checks that the overlay's entrance animation takes its driver setting from the platform's
 * rendering object: native on Android, JavaScript in the browser preview.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { Rendering } from '../../platform';
import { rendering as androidRendering } from '../../platform/android/rendering';
import { rendering as browserRendering } from '../../platform/web/rendering.web';
import { LoadingOverlay } from '../LoadingOverlay';

// Each build's renderer in turn, as its services file names it.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  rendering: {},
}));

describe.each([
  ['Android', androidRendering, true],
  ['the browser preview', browserRendering, false],
])("the overlay's entrance in %s", (_build, rendering, nativeDriver) => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Fills the mocked object in place, since the overlay's import already refers to it, and does
    // so before the render that reads it.
    Object.assign(
      jest.requireMock<{ rendering: Rendering }>('../../platform').rendering,
      rendering,
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it(`runs ${nativeDriver ? 'on' : 'off'} the native driver`, () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<LoadingOverlay progress={0} />);

    // Picks the entrance out by its 1200 ms duration, leaving aside other timings such as the
    // progress fill's.
    const entrance = timing.mock.calls.filter(([, config]) => config.duration === 1200);
    expect(entrance).toHaveLength(1);
    expect(entrance[0]![1].useNativeDriver).toBe(nativeDriver);
  });
});
