import { fitScale } from '../fitScale';

// The overlay's column as the browser lays it out, and its margin.
const column = { width: 280, height: 428 };
const MARGIN = 16;

describe('fitScale', () => {
  it.each([
    // window, scale: 1 wherever the column and its margins fit, the tighter side's ratio elsewhere
    [{ width: 412, height: 915 }, 1],
    [{ width: 320, height: 480 }, 1], // 428 + 2 × 16 = 460 fits in 480
    [{ width: 320, height: 460 }, 1], // exactly
    [{ width: 320, height: 459 }, 427 / 428],
    [{ width: 640, height: 360 }, 328 / 428],
    [{ width: 480, height: 320 }, 288 / 428],
    [{ width: 915, height: 412 }, 380 / 428],
    [{ width: 1280, height: 800 }, 1],
    [{ width: 300, height: 915 }, 268 / 280], // too narrow: the width decides
    [{ width: 250, height: 300 }, Math.min(218 / 280, 268 / 428)],
  ])('fits the column in %j at %d', (window, scale) => {
    expect(fitScale(column, window, MARGIN)).toBeCloseTo(scale, 10);
  });

  it.each([
    ['no room yet', column, { width: 0, height: 0 }],
    ['margins wider than the window', column, { width: 30, height: 30 }],
    ['a group not laid out yet', { width: 0, height: 0 }, { width: 412, height: 915 }],
  ])('draws the group as designed with %s', (_, content, window) => {
    expect(fitScale(content, window, MARGIN)).toBe(1);
  });
});
