import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { rendering } from '../platform';
import { toCssColor } from '../platform/colorValue';
import { withOpacity } from '../visuals/color';
import { ELASTIC_OUT_CEILING, elasticOut } from '../visuals/elasticOut';
import { FullAreaLayer } from '../visuals/FullAreaLayer';
import { HorizontalGradient } from '../visuals/HorizontalGradient';
import { boxShadow, textGlow } from '../visuals/glow';
import { MaterialIcon } from '../visuals/MaterialIcon';
import { palette } from '../palette';
import { ScaledToFit } from '../visuals/ScaledToFit';
import { PAGE_LAYERS } from './pageLayers';
import {
  PROGRESS_BORDER_WIDTH,
  PROGRESS_CONTENT_WIDTH,
  PROGRESS_FILL_MAX,
  loadingPercent,
  loadingStatus,
  loadingTexts,
  progressBarWidth,
  progressFillWidth,
} from './loadingProgress';

const ENTRANCE_MS = 1200;
const FILL_MS = 300;
const TILE_SIZE = 220;
const TILE_RADIUS = 44;
/**
 * The column as the browser preview lays it out: the progress block's width, and the tile, texts,
 * bar and gaps stacked. Only the first frame uses it; the column's own layout replaces it.
 */
const COLUMN_DESIGN_SIZE = { width: 280, height: 428 };
/** Room kept around the column before it is scaled down, so the tile never touches an edge. */
const COLUMN_MARGIN = 16;

/** The logo images, tried in turn; when both fail the tile shows an icon instead. */
const logoSources = [
  require('../../assets/brivano-logo.png'),
  require('../../assets/images/logo.png'),
] as const;

/**
 * An animated value made once per mount. React Native's own `useAnimatedValue` does the same,
 * but the browser build (react-native-web) lacks it.
 */
function useAnimatedValueOnce(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}

/**
 * The branded splash over the web view while a page loads: the logo scaling in, the platform's
 * name and slogan, and a bar with a percentage for `progress` (0..1). It fills its parent.
 *
 * Mounting it starts the logo's entrance; a re-render with a new progress only retargets the
 * fill. The page host unmounts it when loading ends, so each new load starts both afresh.
 *
 * The column is drawn at its designed size wherever it fits and scaled down as a whole where it
 * does not (a phone in landscape): a splash has nothing to read at length and nothing to press,
 * so keeping it whole on one screen beats scrolling it, and its smallest text stays legible at
 * the scale the smallest landscape window needs. A new window size re-lays it out and leaves the
 * entrance and the fill running.
 *
 * A screen reader meets the title, the slogan and one progress bar (0 to 100, read with the
 * status line); the logo is decoration, as the title under it says the name. `hiddenFromReader`
 * takes the whole overlay out of the reader's reach while the error screen covers it.
 */
export function LoadingOverlay({
  progress,
  hiddenFromReader = false,
}: {
  progress: number;
  hiddenFromReader?: boolean;
}) {
  return (
    <FullAreaLayer testID={PAGE_LAYERS.overlay} hiddenFromReader={hiddenFromReader}>
      <ScaledToFit designSize={COLUMN_DESIGN_SIZE} margin={COLUMN_MARGIN} testID="overlay-column">
        <View style={styles.column}>
          <EntranceLogo />
          <Text style={styles.title} testID="overlay-title">
            {loadingTexts.title}
          </Text>
          <Text style={styles.slogan} testID="overlay-slogan">
            {loadingTexts.slogan}
          </Text>
          <ProgressBlock progress={progress} />
        </View>
      </ScaledToFit>
    </FullAreaLayer>
  );
}

/**
 * The logo tile with its two glows, scaled about its centre by the entrance's progress, which runs
 * from 0 to 1 along `elasticOut` on the native driver. Memoised: progress never reaches it.
 */
const EntranceLogo = memo(function EntranceLogo() {
  const entranceProgress = useAnimatedValueOnce(0);
  useEffect(() => {
    const entrance = Animated.timing(entranceProgress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: elasticOut,
      useNativeDriver: rendering.nativeAnimationDriver,
    });
    entrance.start();
    return () => entrance.stop();
  }, [entranceProgress]);

  // The glows follow the entrance through the opacity of the layer that casts them: its shadows
  // are drawn at ELASTIC_OUT_CEILING times their resting strength and the layer's opacity is
  // progress / CEILING, so each glow is at (its opacity) × progress, overshoot included, without
  // leaving opacity's 0..1. Opacity and scale both run on the native driver; box shadows
  // themselves cannot be animated there.
  const glowOpacity = useMemo(
    () =>
      entranceProgress.interpolate({ inputRange: [0, ELASTIC_OUT_CEILING], outputRange: [0, 1] }),
    [entranceProgress],
  );

  return (
    <Animated.View
      style={[styles.logoFrame, { transform: [{ scale: entranceProgress }] }]}
      testID="logo-entrance"
      aria-hidden
    >
      <Animated.View style={[styles.logoGlow, { opacity: glowOpacity }]} testID="logo-glow" />
      <View style={styles.logoTile} testID="logo-tile">
        <LogoImage />
      </View>
    </Animated.View>
  );
});

/** The first logo image that loads, covering the tile; the "psychology" icon if none does. */
function LogoImage() {
  const [failed, setFailed] = useState(0);
  const source = logoSources[failed];
  const onError = useCallback(() => {
    // Only the image on show moves the chain on, even if an earlier one reports late.
    setFailed((count) => (count === failed ? count + 1 : count));
  }, [failed]);

  if (source === undefined) {
    return <MaterialIcon name="psychology" size={100} color={palette.accent} />;
  }
  return (
    <Image
      key={failed}
      source={source}
      resizeMode="cover"
      style={styles.logoImage}
      onError={onError}
      testID="logo-image"
    />
  );
}

/**
 * What the reader is told without asking, politely: nothing in the overlay's first frame, then the
 * start text once it is up (Android's live regions report changes of their text, as
 * View.setAccessibilityLiveRegion documents, not what they first show), and the ready
 * text once loading is done. It changes at those two points only, so the reader is not flooded
 * with every percent; the percent itself is the progress bar's value, read when the bar is reached.
 */
function useLoadingAnnouncement(progress: number): string {
  const [up, setUp] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the change after mount is the point
  useEffect(() => setUp(true), []);
  if (!up) return '';
  return progress >= 1 ? loadingTexts.ready : loadingStatus(0);
}

/**
 * The bar, which grows from the centre with its fill, and the status line under it. For a screen
 * reader the two are one progress bar, 0 to 100 at the current percent, read as the status line.
 * On Android, `role` marks the node a progress bar and the `aria-value*` props become
 * `accessibilityValue`, whose min, now and max are the node's range and whose text is its
 * description (ReactAccessibilityDelegate.onInitializeAccessibilityNodeInfo, and
 * BaseViewManager.updateViewContentDescription); `accessible` makes the view focusable
 * (ReactViewManager.setAccessible), so TalkBack stops on it once and reads its description
 * rather than the texts inside on their own.
 */
function ProgressBlock({ progress }: { progress: number }) {
  const target = progressFillWidth(progress);
  // Starts at the first target, so a fresh overlay shows its progress (normally 0) at once.
  const fillWidth = useAnimatedValueOnce(target);
  useEffect(() => {
    const move = Animated.timing(fillWidth, {
      toValue: target,
      duration: FILL_MS,
      easing: Easing.linear,
      useNativeDriver: false, // width is layout, which the native driver cannot animate
    });
    move.start();
    return () => move.stop();
  }, [fillWidth, target]);
  // The bar's width follows the moving fill through `progressBarWidth`, which is a straight line:
  // mapping its two ends maps every width in between.
  const barWidth = useMemo(
    () =>
      fillWidth.interpolate({
        inputRange: [0, PROGRESS_FILL_MAX],
        outputRange: [progressBarWidth(0), progressBarWidth(PROGRESS_FILL_MAX)],
        extrapolate: 'extend',
      }),
    [fillWidth],
  );

  const status = loadingStatus(progress);
  const announcement = useLoadingAnnouncement(progress);

  return (
    <View
      style={styles.progressBlock}
      testID="loading-progress"
      accessible
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={loadingPercent(progress)}
      aria-valuetext={status}
    >
      <Animated.View style={[styles.bar, { width: barWidth }]} testID="progress-bar">
        <Animated.View style={[styles.fill, { width: fillWidth }]} testID="progress-fill">
          <HorizontalGradient
            colors={[palette.accent, palette.warmAccent]}
            style={styles.fillGradient}
          />
        </Animated.View>
      </Animated.View>
      <Text style={styles.status} testID="loading-status">
        {status}
      </Text>
      {/* A polite live region (BaseViewManager.setAccessibilityLiveRegion), drawn as nothing. */}
      <View accessibilityLiveRegion="polite" style={styles.announcer} testID="loading-announcer">
        <Text style={styles.announcerText}>{announcement}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  logoFrame: { width: TILE_SIZE, height: TILE_SIZE, marginBottom: 36 },
  logoGlow: {
    ...StyleSheet.absoluteFill,
    borderRadius: TILE_RADIUS,
    // Listed top first: the wide warm glow over the accent one.
    boxShadow: boxShadow(
      {
        color: withOpacity(palette.warmAccent, 0.25 * ELASTIC_OUT_CEILING),
        blur: 60,
        spread: 4,
      },
      { color: withOpacity(palette.accent, 0.35 * ELASTIC_OUT_CEILING), blur: 40, spread: 8 },
    ),
  },
  logoTile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: TILE_RADIUS },
  title: {
    color: toCssColor(palette.white),
    fontSize: 32,
    fontWeight: '900',
    letterSpacing: 1.2,
    ...textGlow(palette.accent, 20),
  },
  slogan: {
    color: toCssColor(palette.accent),
    fontSize: 16,
    fontWeight: '700',
    letterSpacing: 2,
    marginTop: 8,
  },
  progressBlock: {
    width: PROGRESS_CONTENT_WIDTH + 2 * 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    marginTop: 56,
  },
  bar: {
    height: 16,
    backgroundColor: toCssColor(palette.trackColor),
    borderWidth: PROGRESS_BORDER_WIDTH,
    borderColor: toCssColor(withOpacity(palette.accent, 0.3)),
    borderRadius: 20,
  },
  fill: {
    height: 13,
    borderRadius: 20,
    boxShadow: boxShadow({ color: palette.accent, blur: 10 }),
  },
  fillGradient: { ...StyleSheet.absoluteFill, borderRadius: 20 },
  status: {
    color: toCssColor(palette.mutedText),
    fontSize: 16,
    fontWeight: '800',
    marginTop: 16,
  },
  // Out of the layout, one point in size and in a transparent colour: there for the reader only.
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  announcerText: { color: 'transparent' },
});
