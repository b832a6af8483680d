import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SafeArea } from '../platform';
import { toCssColor } from '../platform/colorValue';
import { DottedBackgroundPainter } from './DottedBackgroundPainter';
import { leftToRight } from './layoutDirection';
import { palette } from '../palette';

type Props = {
  testID?: string;
  /**
   * Takes the layer and all in it out of the screen reader's reach while another layer covers
   * it. `aria-hidden` is what both builds read: React Native's `View` (View.js) turns it into
   * `importantForAccessibility="no-hide-descendants"` for Android, react-native-web writes it out
   * as the `aria-hidden` attribute.
   */
  hiddenFromReader?: boolean;
  /** The layer's content, centred vertically and horizontally over the backdrop. */
  children: ReactNode;
};

/**
 * An opaque layer over its parent's whole area: `pageBackground`, the dotted backdrop, and its
 * content centred on top. The loading overlay and the connection error screen are built on it;
 * they lie over the page as its siblings, so each takes the left-to-right direction itself.
 *
 * The backdrop runs under a display cutout; the content keeps off it, in a safe area of its own
 * (its padding holds only what flows in it, so the content must not be placed absolutely).
 */
export function FullAreaLayer({ testID, hiddenFromReader = false, children }: Props) {
  return (
    <View style={styles.layer} testID={testID} aria-hidden={hiddenFromReader}>
      <DottedBackgroundPainter />
      <SafeArea style={styles.content} testID={testID && `${testID}-safe-area`}>
        {children}
      </SafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    ...leftToRight,
    backgroundColor: toCssColor(palette.pageBackground),
  },
  content: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
