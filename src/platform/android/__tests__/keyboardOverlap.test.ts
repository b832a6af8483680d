import { keyboardOverlap } from '../keyboardOverlap';

describe('keyboardOverlap', () => {
  const fullScreen = { top: 0, height: 800 };

  it.each([
    ['no keyboard', fullScreen, null, 0],
    ['a keyboard whose top edge is at 500', fullScreen, 500, 300],
    ['a keyboard below the area', fullScreen, 800, 0],
    ['a keyboard reported below the screen', fullScreen, 900, 0],
    ['a keyboard over the whole area', fullScreen, 0, 800],
    ['a keyboard reported above the screen', fullScreen, -50, 800],
    ['an area that starts lower down', { top: 100, height: 600 }, 500, 200],
    ['an area not laid out yet', { top: 0, height: 0 }, 500, 0],
    ['a top edge that is not a number', fullScreen, Number.NaN, 0],
    ['fractional dp', { top: 0, height: 780.5 }, 480.25, 300.25],
  ])('covers as much of the area as lies below the keyboard: %s', (_, area, top, covered) => {
    expect(keyboardOverlap(area, top)).toBe(covered);
  });
});
