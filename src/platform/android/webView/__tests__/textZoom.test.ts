import { textZoomPercent } from '../textZoom';

describe('textZoomPercent', () => {
  it.each([
    [1, 100],
    [1.15, 115],
    [0.85, 85],
    [2, 200],
    // Android's scales are not always whole percentages; the web view takes an integer.
    [1.3000000476837158, 130],
    [0, 100],
    [-1, 100],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('turns the font scale %p into %p %%', (scale, percent) => {
    expect(textZoomPercent(scale)).toBe(percent);
  });
});
