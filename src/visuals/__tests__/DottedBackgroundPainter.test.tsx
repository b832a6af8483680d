import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Circle, Pattern, Rect } from '../../platform/graphics';
import { DottedBackgroundPainter } from '../DottedBackgroundPainter';

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('dotted-background'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * The dots that show, read from what is rendered: the pattern's tile repeats every tile width
 * from its offset, and a tile's dot shows when some of it lies inside the filled rectangle.
 * Returned column by column, like the grid: x first, then y.
 */
function drawnDots(): { x: number; y: number }[] {
  const pattern = screen.UNSAFE_getByType(Pattern).props;
  const dot = screen.UNSAFE_getByType(Circle).props;
  const rect = screen.UNSAFE_getByType(Rect).props;
  // Each dot lies whole inside its tile, so no tile edge cuts it.
  expect(dot.cx - dot.r).toBeGreaterThanOrEqual(0);
  expect(dot.cx + dot.r).toBeLessThanOrEqual(pattern.width);
  const along = (offset: number, tile: number, centre: number, start: number, length: number) => {
    const centres: number[] = [];
    for (let c = offset + centre - tile * 10; c - dot.r < start + length; c += tile) {
      const shown = Math.min(c + dot.r, start + length) - Math.max(c - dot.r, start);
      if (shown > 0) centres.push(c);
    }
    return centres;
  };
  const xs = along(pattern.x, pattern.width, dot.cx, rect.x, rect.width);
  const ys = along(pattern.y, pattern.height, dot.cy, rect.y, rect.height);
  return xs.flatMap((x) => ys.map((y) => ({ x, y })));
}

describe('DottedBackgroundPainter', () => {
  it('fills its parent and lets touches through', () => {
    render(<DottedBackgroundPainter />);
    const style = StyleSheet.flatten(screen.getByTestId('dotted-background').props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(style.pointerEvents).toBe('none');
  });

  it('paints one rectangle with a repeated half-opaque dot every 30, centred on the grid', () => {
    render(<DottedBackgroundPainter />);
    layOut(412, 915);

    const pattern = screen.UNSAFE_getByType(Pattern).props;
    expect(pattern).toMatchObject({ patternUnits: 'userSpaceOnUse', width: 30, height: 30 });
    const dot = screen.UNSAFE_getByType(Circle).props;
    expect(dot.r).toBe(2);
    expect(dot.fill).toBe('#E5E5E580');
    // The tile starts half a spacing up and left, so its dot sits on (0, 0), (30, 0), …
    expect(pattern.x + dot.cx).toBe(0);
    expect(pattern.y + dot.cy).toBe(0);

    const rects = screen.UNSAFE_getAllByType(Rect);
    expect(rects).toHaveLength(1);
    // The last dots are at x = 390 and y = 900; the rectangle ends with them.
    expect(rects[0]!.props).toMatchObject({ x: 0, y: 0, width: 392, height: 902 });
    expect(rects[0]!.props.fill).toBe(`url(#${pattern.id})`);
  });

  it.each([
    [0, 0, []],
    [0, 100, []],
    [100, 0, []],
    [30, 30, [{ x: 0, y: 0 }]],
    [
      31,
      31,
      [
        { x: 0, y: 0 },
        { x: 0, y: 30 },
        { x: 30, y: 0 },
        { x: 30, y: 30 },
      ],
    ],
    // No dot on the far edges when the size is a multiple of 30.
    [60, 90, [0, 30].flatMap((x) => [0, 30, 60].map((y) => ({ x, y })))],
  ])('draws in an area of %s × %s the dots %j', (width, height, dots) => {
    render(<DottedBackgroundPainter />);
    layOut(width, height);
    expect(drawnDots()).toEqual(dots);
  });

  it('draws the dots of a phone screen every 30 from the top-left corner to the last inside', () => {
    render(<DottedBackgroundPainter />);
    layOut(412, 915);
    const dots = drawnDots();
    expect(dots).toHaveLength(14 * 31);
    expect(dots[0]).toEqual({ x: 0, y: 0 });
    expect(dots.at(-1)).toEqual({ x: 390, y: 900 });
  });

  it('starts at the window size and follows its own layout', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 412, height: 915, scale: 1, fontScale: 1 });
    render(<DottedBackgroundPainter />);
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ width: 392, height: 902 });
    layOut(60, 31);
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ width: 32, height: 31 });
    layOut(0, 0);
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ width: 0, height: 0 });
  });

  it('gives each backdrop its own pattern id', () => {
    render(
      <>
        <DottedBackgroundPainter />
        <DottedBackgroundPainter />
      </>,
    );
    const [a, b] = screen.UNSAFE_getAllByType(Pattern);
    expect(a!.props.id).not.toBe(b!.props.id);
  });
});
