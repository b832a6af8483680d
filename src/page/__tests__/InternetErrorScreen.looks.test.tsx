import { render, screen } from '@testing-library/react-native';

import {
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
import { InternetErrorScreen } from '../InternetErrorScreen';

// The palette's colours (ARGB) by the roles the error screen gives them; the palette's values
// themselves are checked against the brand in src/visuals/__tests__/brand.test.tsx.
const { pageBackground, accent, warmAccent, mutedText, deepAccent, white } = palette;

const style = (testID: string) => flatStyle(screen.getByTestId(testID));
const icon = () => screen.getByTestId('icon-wifi_off');
const label = () => flatStyle(screen.getByText('إعادة المحاولة'));
const gradient = () =>
  screen
    .getByTestId('retry-button')
    .find((node) => (node.type as unknown) === 'ViewManagerAdapter_ExpoLinearGradient').props;

// Sizes the browser lays out (the column's margin of 40, the tile's 120 × 120, the button's width
// and height of 56, centring and wrapping) are measured in the layout browser test.
const rows: LookRow[] = [
  ['layer: fill', () => style('internet-error-screen').backgroundColor, css(pageBackground)],
  ['icon tile: corners', () => style('error-icon-tile').borderRadius, 30],
  ['icon tile: fill', () => style('error-icon-tile').backgroundColor, css(warmAccent, 0.15)],
  ['icon tile: border width', () => style('error-icon-tile').borderWidth, 2],
  ['icon tile: border colour', () => style('error-icon-tile').borderColor, css(warmAccent, 0.4)],
  [
    'icon tile: glow',
    () => shadowsOf(style('error-icon-tile').boxShadow),
    [{ lengths: '0px 0px 20px 0px', color: css(warmAccent, 0.2) }],
  ],
  [
    'icon tile: centres the icon',
    () => [style('error-icon-tile').alignItems, style('error-icon-tile').justifyContent],
    ['center', 'center'],
  ],
  ['icon: wifi_off, rounded', () => drawnPaths(icon()), materialIconPaths('round', 'wifi_off')],
  ['icon: size', () => [icon().props.width, icon().props.height], [60, 60]],
  ['icon: colour', () => drawnPathColors(icon()), [nativeColor(warmAccent)]],
  ['title: colour', () => style('error-title').color, css(white)],
  ['title: size', () => style('error-title').fontSize, 24],
  ['title: weight', () => style('error-title').fontWeight, '900'],
  ['title: centred', () => style('error-title').textAlign, 'center'],
  ['message: colour', () => style('error-message').color, css(mutedText)],
  ['message: size', () => style('error-message').fontSize, 16],
  ['message: weight', () => style('error-message').fontWeight, '700'],
  ['message: centred', () => style('error-message').textAlign, 'center'],
  ['button: corners', () => style('retry-button').borderRadius, 16],
  [
    'button: glow',
    () => shadowsOf(style('retry-button').boxShadow),
    [{ lengths: '0px 4px 15px 0px', color: css(accent, 0.4) }],
  ],
  [
    'button: gradient colours',
    () => gradient().colors,
    [nativeColor(accent), nativeColor(deepAccent)],
  ],
  ['button: gradient from the left', () => gradient().startPoint, [0, 0.5]],
  ['button: gradient to the right', () => gradient().endPoint, [1, 0.5]],
  ['button: gradient corners', () => gradient().borderRadii, Array(8).fill(16)],
  ['label: colour', () => label().color, css(pageBackground)],
  ['label: size', () => label().fontSize, 18],
  ['label: weight', () => label().fontWeight, '900'],
  ['label: letter spacing', () => label().letterSpacing, 0.5],
];

describe('InternetErrorScreen looks', () => {
  it('draws every look it is given', () => {
    render(<InternetErrorScreen onRetry={() => {}} />);
    expect(differingRows(rows)).toEqual([]);
  });
});
