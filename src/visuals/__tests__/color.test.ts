import { toCssColor } from '../../platform/colorValue';
import { withOpacity } from '../color';

describe('withOpacity', () => {
  it.each([
    [0xffffffff, 0.7, 0xb3ffffff],
    [0xffe5e5e5, 0.5, 0x80e5e5e5], // 127.5 rounds away from zero
    [0xff00e5ff, 0.3, 0x4d00e5ff], // 76.5
    [0xffff9100, 0.15, 0x26ff9100], // 38.25
    [0xff123456, 0, 0x00123456],
    [0xff123456, 1, 0xff123456],
    [0x80123456, 1, 0xff123456], // the colour's own alpha is replaced, not multiplied
    [0xff123456, 1.5, 0xff123456],
    [0xff123456, -1, 0x00123456],
  ])('0x%s at %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

it('writes ARGB as #RRGGBBAA', () => {
  expect(toCssColor(0xb3ffffff)).toBe('#FFFFFFB3');
  expect(toCssColor(0xff0b0e1a)).toBe('#0B0E1AFF');
});
