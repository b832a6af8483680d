import { dotExtent } from '../dotGrid';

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
