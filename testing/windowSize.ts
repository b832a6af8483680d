// A new window size as React Native's Android side reports it: DeviceInfoModule's
// emitUpdateDimensionsEvent sends "didUpdateDimensions" with the window's and the screen's sizes in
// physical pixels (DisplayMetricsHolder.getDisplayMetricsWritableMap), on a rotation or a
// split-screen resize (ReactRootView's layout listener, checkForDeviceDimensionsChanges).
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

const SCALE = 2;

export function resizeWindow(width: number, height: number, fontScale = 1) {
  const physical = {
    width: width * SCALE,
    height: height * SCALE,
    scale: SCALE,
    fontScale,
    densityDpi: 320,
  };
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', {
      windowPhysicalPixels: physical,
      screenPhysicalPixels: physical,
    });
  });
}

const {
  width: startWidth,
  height: startHeight,
  fontScale: startFontScale,
} = Dimensions.get('window');

/** Puts back the window the test preset starts with. */
export function restoreWindow() {
  resizeWindow(startWidth, startHeight, startFontScale);
}
