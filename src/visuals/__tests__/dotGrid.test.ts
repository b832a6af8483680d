import { dotCentres, dotExtent } from '../dotGrid';

describe('dotCentres', () => {
  it.each([
    // width, height, count, first, last
    [0, 0, 0, undefined, undefined],
    [0, 100, 0, undefined, undefined],
    [100, 0, 0, undefined, undefined],
    [30, 30, 1, { x: 0, y: 0 }, { x: 0, y: 0 }],
    [31, 31, 4, { x: 0, y: 0 }, { x: 30, y: 30 }],
    [61, 31, 6, { x: 0, y: 0 }, { x: 60, y: 30 }],
    [412, 915, 14 * 31, { x: 0, y: 0 }, { x: 390, y: 900 }],
  ])('puts %s × %s dots: %s of them', (width, height, count, first, last) => {
    const dots = dotCentres(width, height);
    expect(dots).toHaveLength(count);
    expect(dots[0]).toEqual(first);
    expect(dots.at(-1)).toEqual(last);
  });

  it('lists the four dots of a 31 × 31 area column by column', () => {
    expect(dotCentres(31, 31)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 30 },
      { x: 30, y: 0 },
      { x: 30, y: 30 },
    ]);
  });

  it('puts no dot on the far edges when the size is a multiple of the spacing', () => {
    const dots = dotCentres(60, 90);
    expect(dots.every(({ x, y }) => x < 60 && y < 90)).toBe(true);
    expect(dots).toHaveLength(2 * 3);
  });
});

describe('dotExtent', () => {
  it.each([
    [0, 0],
    [-5, 0],
    [1, 1], // the corner dot, cut by the edge
    [30, 2], // the next dot would sit on the edge itself
    [31, 31],
    [33, 32],
    [60, 32],
    [915, 902],
  ])('a side of %s is painted as far as %s', (length, extent) => {
    expect(dotExtent(length)).toBe(extent);
  });
});
