import { memo, useCallback, useId, useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Circle, Defs, Pattern, Rect, Svg } from '../platform';
import { toCssColor } from '../platform/colorValue';
import { withOpacity } from './color';
import { DOT_RADIUS, DOT_SPACING, dotExtent } from './dotGrid';
import { palette } from '../palette';

const dotFill = toCssColor(withOpacity(palette.dotColor, 0.5));
const halfSpacing = DOT_SPACING / 2;

/**
 * The faint grid of dots (one every `DOT_SPACING` from the top-left corner, while inside the
 * area), filling its parent behind the parent's content and letting touches through. It is one
 * rectangle filled with a repeated one-dot pattern (a tile of one spacing with its dot in the
 * middle, shifted so the dots sit on multiples of the spacing),
 * so a large screen costs no more than a small one. The rectangle stops where the last dots end
 * (`dotExtent`), so no part of a dot shows on the right or bottom edge.
 */
function DottedBackground() {
  // The backdrop fills a full-screen layer, so the window's size is almost always its own: starting
  // from it paints the dots in the first frame, and the first layout then changes nothing.
  const [size, setSize] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  const onLayout = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setSize((old) =>
      old.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    );
  }, []);
  // Pattern ids are document-wide in the browser and two backdrops can be shown at once.
  const patternId = `dots${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  return (
    // Decoration: no screen reader stop (the browser would expose the drawing as an image).
    <View style={styles.fill} onLayout={onLayout} testID="dotted-background" aria-hidden>
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern
            id={patternId}
            patternUnits="userSpaceOnUse"
            x={-halfSpacing}
            y={-halfSpacing}
            width={DOT_SPACING}
            height={DOT_SPACING}
          >
            <Circle cx={halfSpacing} cy={halfSpacing} r={DOT_RADIUS} fill={dotFill} />
          </Pattern>
        </Defs>
        <Rect
          x={0}
          y={0}
          width={dotExtent(size.width)}
          height={dotExtent(size.height)}
          fill={`url(#${patternId})`}
        />
      </Svg>
    </View>
  );
}

/**
 * The dotted backdrop. It takes no props and is memoised, so a parent's re-render (the loading
 * overlay's progress, say) never repaints it; only a change of its own size does.
 */
export const DottedBackgroundPainter = memo(DottedBackground);
DottedBackgroundPainter.displayName = 'DottedBackgroundPainter';

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
