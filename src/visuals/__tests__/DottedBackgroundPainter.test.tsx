import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Circle, Pattern, Rect } from '../../platform';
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
  it('paints one rectangle from the top-left corner, filled with its own dot pattern', () => {
    render(<DottedBackgroundPainter />);
    layOut(412, 915);

    const rects = screen.UNSAFE_getAllByType(Rect);
    expect(rects).toHaveLength(1);
    expect(rects[0]!.props).toMatchObject({ x: 0, y: 0 });
    expect(rects[0]!.props.fill).toBe(`url(#${screen.UNSAFE_getByType(Pattern).props.id})`);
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
