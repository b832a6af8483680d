import type { TextStyle } from 'react-native';

import { toCssColor } from '../platform/colorValue';

/** One soft shadow around a box. Lengths in logical pixels; the colour is ARGB. */
export type Glow = {
  color: number;
  blur: number;
  spread?: number;
  offsetX?: number;
  offsetY?: number;
};

/**
 * A `boxShadow` value for React Native's own box shadows (blur and spread on Android, plain CSS
 * in the browser): one shadow per glow, the first on top.
 */
export function boxShadow(...glows: Glow[]): string {
  return glows
    .map(
      ({ color, blur, spread = 0, offsetX = 0, offsetY = 0 }) =>
        `${offsetX}px ${offsetY}px ${blur}px ${spread}px ${toCssColor(color)}`,
    )
    .join(', ');
}

/** A glow behind text: a shadow of the given colour and blur radius, not offset. */
export function textGlow(color: number, radius: number): TextStyle {
  return {
    textShadowColor: toCssColor(color),
    textShadowRadius: radius,
    textShadowOffset: { width: 0, height: 0 },
  };
}
