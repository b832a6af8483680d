import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useReaderFocusOnMount } from '../platform';
import { toCssColor } from '../platform/colorValue';
import { withOpacity } from '../visuals/color';
import { FullAreaLayer } from '../visuals/FullAreaLayer';
import { HorizontalGradient } from '../visuals/HorizontalGradient';
import { boxShadow } from '../visuals/glow';
import { MaterialIcon } from '../visuals/MaterialIcon';
import { palette } from '../palette';
import { PAGE_LAYERS } from './pageLayers';

const errorTexts = {
  title: 'عذراً، لا يوجد اتصال بالإنترنت',
  message: 'تأكد من اتصالك بالإنترنت ثم اضغط على زر إعادة المحاولة للاتصال بمنصة بريفانو.',
  retry: 'إعادة المحاولة',
} as const;

const BUTTON_RADIUS = 16;

/**
 * The layer shown when the main page of a load fails: no connection, and a retry button that
 * calls `onRetry` once per tap. It fills its parent and keeps no state.
 *
 * A screen reader is taken to the title, a header, as the screen appears, and reads on to the
 * message and the button; the icon tile is decoration.
 *
 * Where the column is taller than the window (a small phone in landscape, a large font) it
 * scrolls rather than shrinks: the message is there to be read and the button to be pressed, and
 * scaling them down would take both below a legible size and a comfortable tap target. Where it
 * fits, it stands centred as designed.
 */
export function InternetErrorScreen({ onRetry }: { onRetry: () => void }) {
  const titleRef = useReaderFocusOnMount();
  return (
    <FullAreaLayer testID={PAGE_LAYERS.error}>
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={styles.scrolled}
        testID="internet-error-scroller"
      >
        <View style={styles.column} testID="internet-error-column">
          <View style={styles.iconTile} testID="error-icon-tile" aria-hidden>
            <MaterialIcon name="wifi_off" size={60} color={palette.warmAccent} />
          </View>
          <Text ref={titleRef} style={styles.title} testID="error-title" accessibilityRole="header">
            {errorTexts.title}
          </Text>
          <Text style={styles.message} testID="error-message">
            {errorTexts.message}
          </Text>
          {/* A plain tap area: always enabled, no ripple and no pressed look. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={errorTexts.retry}
            onPress={() => onRetry()}
            style={styles.retryButton}
            testID="retry-button"
          >
            <HorizontalGradient
              colors={[palette.accent, palette.deepAccent]}
              style={styles.retryGradient}
            />
            <Text style={styles.retryLabel}>{errorTexts.retry}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </FullAreaLayer>
  );
}

const styles = StyleSheet.create({
  // react-native-web gives a scroll view `translateZ(0)`, a compositing layer that draws the
  // preview's text a shade differently; no transform keeps its pictures as they were.
  // It flows in the layer's safe area, filling it.
  scroller: { flex: 1, alignSelf: 'stretch', transform: [] },
  // Centred while it fits; from the top, with room at both ends, once it scrolls.
  scrolled: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  column: { alignSelf: 'stretch', marginHorizontal: 40, alignItems: 'center' },
  iconTile: {
    width: 120,
    height: 120,
    borderRadius: 30,
    backgroundColor: toCssColor(withOpacity(palette.warmAccent, 0.15)),
    borderWidth: 2,
    borderColor: toCssColor(withOpacity(palette.warmAccent, 0.4)),
    boxShadow: boxShadow({ color: withOpacity(palette.warmAccent, 0.2), blur: 20 }),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  title: {
    color: toCssColor(palette.white),
    fontSize: 24,
    fontWeight: '900',
    textAlign: 'center',
  },
  message: {
    color: toCssColor(palette.mutedText),
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 16,
  },
  retryButton: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: BUTTON_RADIUS,
    boxShadow: boxShadow({ color: withOpacity(palette.accent, 0.4), offsetY: 4, blur: 15 }),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 40,
  },
  retryGradient: { ...StyleSheet.absoluteFill, borderRadius: BUTTON_RADIUS },
  retryLabel: {
    color: toCssColor(palette.pageBackground),
    fontSize: 18,
    fontWeight: '900',
    letterSpacing: 0.5,
  },
});
