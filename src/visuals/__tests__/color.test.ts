import { toCssColor } from '../../platform/colorValue';
import { withOpacity } from '../color';
import { palette } from '../palette';

describe('withOpacity', () => {
  it.each([
    [palette.white, 0.7, 0xb3ffffff],
    [palette.dotColor, 0.5, 0x80e5e5e5], // 127.5 rounds away from zero
    [palette.accent, 0.3, 0x4d00e5ff], // 76.5
    [palette.warmAccent, 0.15, 0x26ff9100], // 38.25
    [palette.accent, 0, 0x0000e5ff],
    [palette.accent, 1, 0xff00e5ff],
    [palette.accent, 1.5, 0xff00e5ff],
    [palette.accent, -1, 0x0000e5ff],
  ])('0x%s at %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

it('writes ARGB as #RRGGBBAA', () => {
  expect(toCssColor(0xb3ffffff)).toBe('#FFFFFFB3');
  expect(toCssColor(palette.pageBackground)).toBe('#0B0E1AFF');
});
