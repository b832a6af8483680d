import { render, screen } from '@testing-library/react-native';

import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../../testing/FakePlatform';
import {
  css,
  differingRows,
  drawnPathColors,
  drawnPaths,
  flatStyle,
  materialIconPaths,
  nativeColor,
  type LookRow,
} from '../../../testing/screenLooks';
import { palette } from '../../palette';
import { SecurityErrorApp } from '../SecurityErrorApp';

// The palette's colours by the roles the security alert gives them (black, white and Material
// Design red 500); the palette's values are checked against the brand in brand.test.tsx.
const { black, white, red500 } = palette;

const style = (testID: string) => flatStyle(screen.getByTestId(testID));
const icon = () => screen.getByTestId('icon-security');
const button = () => flatStyle(screen.getByRole('button', { name: 'إغلاق التطبيق' }));
const label = () => flatStyle(screen.getByText('إغلاق التطبيق'));

// The margin of 24 and the centring are measured in the layout browser test.
const rows: LookRow[] = [
  ['screen: black', () => style('security-screen').backgroundColor, css(black)],
  ['icon: security shield', () => drawnPaths(icon()), materialIconPaths('filled', 'security')],
  ['icon: size', () => [icon().props.width, icon().props.height], [80, 80]],
  ['icon: red 500', () => drawnPathColors(icon()), [nativeColor(red500)]],
  ['title: colour', () => style('security-title').color, css(white)],
  ['title: size', () => style('security-title').fontSize, 24],
  ['title: weight', () => style('security-title').fontWeight, '700'],
  ['title: centred', () => style('security-title').textAlign, 'center'],
  ['message: white at 70 %', () => style('security-message').color, css(white, 0.7)],
  ['message: size', () => style('security-message').fontSize, 16],
  ['message: regular weight', () => style('security-message').fontWeight, undefined],
  ['message: centred', () => style('security-message').textAlign, 'center'],
  ['button: red 500', () => button().backgroundColor, css(red500)],
  ['button: raised', () => (button().elevation as number) > 0, true],
  ['label: white', () => label().color, css(white)],
];

describe('SecurityErrorApp looks', () => {
  it('draws every look it is given', () => {
    const fake = createFakePlatform({ instant: true });
    render(
      <PlatformProvider value={fake.platform}>
        <SecurityErrorApp reason="Rooted device detected" />
      </PlatformProvider>,
    );
    expect(differingRows(rows)).toEqual([]);
  });
});
