import type { Rendering } from '../rendering.types';

/**
 * The browser has neither: react-native-web's Animated has no native module and warns when asked
 * for the native driver (NativeAnimatedHelper's shouldUseNativeDriver), and `android_ripple` draws
 * nothing there, so a slight lift shows the press.
 */
export const rendering: Rendering = {
  nativeAnimationDriver: false,
  liftWhenPressed: true,
};
