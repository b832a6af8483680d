import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  alphaOf,
  css,
  differingRows,
  drawnPathColors,
  drawnPaths,
  flatStyle,
  materialIconPaths,
  nativeColor,
  shadowsOf,
  type LookRow,
} from '../../../testing/screenLooks';
import { palette } from '../../palette';
import { LoadingOverlay } from '../LoadingOverlay';

// The palette's colours (ARGB) by the roles the overlay gives them; the palette's values
// themselves are checked against the brand in src/visuals/__tests__/brand.test.tsx.
const { pageBackground, accent, warmAccent, mutedText, trackColor, white } = palette;

const style = (testID: string) => flatStyle(screen.getByTestId(testID));
const slogan = () => flatStyle(screen.getByText('تعلَّم • تحدَّ • تطوَّر'));
const gradient = () =>
  screen
    .getByTestId('progress-fill')
    .find((node) => (node.type as unknown) === 'ViewManagerAdapter_ExpoLinearGradient').props;

/** The glow of the given colour (its red, green and blue) among the logo's shadows. */
function glow(argb: number) {
  const rgb = css(argb).slice(0, 7);
  const found = shadowsOf(style('logo-glow').boxShadow).find((s) => s.color.startsWith(rgb));
  if (!found) throw new Error(`no glow in ${rgb}`);
  return found;
}
/** How strong a glow is drawn: its colour's alpha times the opacity of the layer casting it. */
const glowStrength = (argb: number) =>
  alphaOf(glow(argb).color) * (style('logo-glow').opacity as number);

function rows(): LookRow[] {
  return [
    ['layer: fill', () => style('loading-overlay').backgroundColor, css(pageBackground)],
    ['logo tile: clips the image', () => style('logo-tile').overflow, 'hidden'],
    [
      'logo image: first asset',
      () => screen.getByTestId('logo-image').props.source,
      { testUri: '../../../assets/brivano-logo.png' },
    ],
    [
      'logo image: covers the tile',
      () => screen.getByTestId('logo-image').props.resizeMode,
      'cover',
    ],
    ['logo: scale at rest', () => style('logo-entrance').transform, [{ scale: 1 }]],
    ['glows: cast in the tile shape', () => style('logo-glow').borderRadius, 44],
    ['accent glow: offset, blur, spread', () => glow(accent).lengths, '0px 0px 40px 8px'],
    ['accent glow: opacity at rest', () => glowStrength(accent), expect.closeTo(0.35, 2)],
    ['warm glow: offset, blur, spread', () => glow(warmAccent).lengths, '0px 0px 60px 4px'],
    ['warm glow: opacity at rest', () => glowStrength(warmAccent), expect.closeTo(0.25, 2)],
    ['title: colour', () => style('overlay-title').color, css(white)],
    ['title: size', () => style('overlay-title').fontSize, 32],
    ['title: weight', () => style('overlay-title').fontWeight, '900'],
    ['title: letter spacing', () => style('overlay-title').letterSpacing, 1.2],
    ['title: glow colour', () => style('overlay-title').textShadowColor, css(accent)],
    ['title: glow blur', () => style('overlay-title').textShadowRadius, 20],
    ['title: glow offset', () => style('overlay-title').textShadowOffset, { width: 0, height: 0 }],
    ['slogan: colour', () => slogan().color, css(accent)],
    ['slogan: size', () => slogan().fontSize, 16],
    ['slogan: weight', () => slogan().fontWeight, '700'],
    ['slogan: letter spacing', () => slogan().letterSpacing, 2.0],
    ['progress block: width', () => style('loading-progress').width, 280],
    ['progress block: inner margin', () => style('loading-progress').paddingHorizontal, 20],
    ['bar: track', () => style('progress-bar').backgroundColor, css(trackColor)],
    ['bar: border width', () => style('progress-bar').borderWidth, 1.5],
    ['bar: border colour', () => style('progress-bar').borderColor, css(accent, 0.3)],
    ['bar: corners', () => style('progress-bar').borderRadius, 20],
    ['fill: height', () => style('progress-fill').height, 13],
    ['fill: corners', () => style('progress-fill').borderRadius, 20],
    [
      'fill: glow',
      () => shadowsOf(style('progress-fill').boxShadow),
      [{ lengths: '0px 0px 10px 0px', color: css(accent) }],
    ],
    [
      'fill: gradient colours',
      () => gradient().colors,
      [nativeColor(accent), nativeColor(warmAccent)],
    ],
    ['fill: gradient from the left', () => gradient().startPoint, [0, 0.5]],
    ['fill: gradient to the right', () => gradient().endPoint, [1, 0.5]],
    ['fill: gradient corners', () => gradient().borderRadii, Array(8).fill(20)],
    ['status: colour', () => style('loading-status').color, css(mutedText)],
    ['status: size', () => style('loading-status').fontSize, 16],
    ['status: weight', () => style('loading-status').fontWeight, '800'],
  ];
}

function insideTile(node: ReactTestInstance): boolean {
  for (let at = node.parent; at; at = at.parent) if (at.props.testID === 'logo-tile') return true;
  return false;
}

function fallbackRows(icon: () => ReactTestInstance): LookRow[] {
  return [
    [
      'fallback icon: psychology',
      () => drawnPaths(icon()),
      materialIconPaths('filled', 'psychology'),
    ],
    ['fallback icon: size', () => [icon().props.width, icon().props.height], [100, 100]],
    [
      'fallback icon: colour',
      () => drawnPathColors(icon()),
      [nativeColor(accent), nativeColor(accent)],
    ],
    ['fallback icon: in the tile', () => insideTile(icon()), true],
    [
      'logo tile: centres its content',
      () => [style('logo-tile').alignItems, style('logo-tile').justifyContent],
      ['center', 'center'],
    ],
  ];
}

// The entrance runs on the native driver, which moves nothing under Jest; these tests run the same
// timings on the JavaScript driver so that the drawn values can be read as they move.
const timing = Animated.timing;
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoadingOverlay looks', () => {
  it('draws every look it is given, once the logo has scaled in', () => {
    render(<LoadingOverlay progress={1} />);
    act(() => jest.advanceTimersByTime(1500));
    expect(differingRows(rows())).toEqual([]);

    fireEvent(screen.getByTestId('logo-image'), 'error');
    fireEvent(screen.getByTestId('logo-image'), 'error');
    expect(differingRows(fallbackRows(() => screen.getByTestId('icon-psychology')))).toEqual([]);
  });

  it('draws the glows at their opacities times v as the logo scales in', () => {
    render(<LoadingOverlay progress={0} />);
    const seen = new Set<number>();
    for (let t = 0; t <= 1200; t += 100) {
      const v = (style('logo-entrance').transform as { scale: number }[])[0]!.scale;
      seen.add(Math.round(v * 100));
      expect(glowStrength(accent)).toBeCloseTo(0.35 * v, 2);
      expect(glowStrength(warmAccent)).toBeCloseTo(0.25 * v, 2);
      act(() => jest.advanceTimersByTime(100));
    }
    // The samples ran through the entrance: from nothing, past 1, and settled on 1 by 1200 ms.
    expect(seen.has(0)).toBe(true);
    expect(Math.max(...seen)).toBeGreaterThan(100);
    expect(style('logo-entrance').transform).toEqual([{ scale: 1 }]);
  });
});
