import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

import { toCssColor } from '../platform/colorValue';

type HorizontalGradientProps = {
  /** The left and right ends, as ARGB numbers. */
  colors: readonly [left: number, right: number];
  style?: StyleProp<ViewStyle>;
};

/** A gradient from left to right across its box, as the progress bar and the retry button draw. */
export function HorizontalGradient({ colors, style }: HorizontalGradientProps) {
  return (
    <LinearGradient
      colors={[toCssColor(colors[0]), toCssColor(colors[1])]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={style}
    />
  );
}
