import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { InternetErrorScreen } from '../../page/InternetErrorScreen';
import { LoadingOverlay } from '../../page/LoadingOverlay';
import { Circle, Pattern } from '../../platform';
import { DottedBackgroundPainter } from '../DottedBackgroundPainter';
import { differingRows, flatStyle, nativeColor, type LookRow } from '../../../testing/screenLooks';
import { palette } from '../../palette';

// The dots' colour by its role; the palette's value is checked against the brand in brand.test.tsx.
const { dotColor } = palette;

const backdrop = () => screen.getByTestId('dotted-background');
const pattern = () => screen.UNSAFE_getByType(Pattern).props;
const dot = () => screen.UNSAFE_getByType(Circle).props;
/** The native fill of the dot: Android's colour int. */
const dotFill = () =>
  screen.UNSAFE_root.find((node) => (node.type as unknown) === 'RNSVGCircle').props.fill.payload;

/** The first host element inside a layer: what is drawn first, beneath the rest. */
function firstHostChild(layer: ReactTestInstance): ReactTestInstance {
  const [first] = layer.findAll((node) => node !== layer && typeof node.type === 'string', {
    deep: false,
  });
  if (!first) throw new Error('an empty layer');
  return first;
}

// Which dots show for an area (none at 0 × 0, one at 30 × 30, four at 31 × 31) is read from the
// drawn pattern in the painter's own test.
const rows: LookRow[] = [
  [
    'fills its parent',
    () => {
      const { position, top, left, right, bottom } = flatStyle(backdrop());
      return { position, top, left, right, bottom };
    },
    { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  ],
  ['lets touches through', () => flatStyle(backdrop()).pointerEvents, 'none'],
  ['dots: dotColor at 50 %', dotFill, nativeColor(dotColor, 0.5)],
  ['dots: radius', () => dot().r, 2],
  ['dots: spacing across and down', () => [pattern().width, pattern().height], [30, 30]],
  [
    'dots: first column and row on the top-left edges',
    () => [pattern().x + dot().cx, pattern().y + dot().cy],
    [0, 0],
  ],
];

describe('DottedBackgroundPainter looks', () => {
  // The overlay's entrance would otherwise go on moving on real timers after its test has ended.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws every look it is given', () => {
    render(<DottedBackgroundPainter />);
    fireEvent(backdrop(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } },
    });
    expect(differingRows(rows)).toEqual([]);
  });

  it.each([
    ['the loading overlay', 'loading-overlay', () => <LoadingOverlay progress={0} />],
    [
      'the connection error screen',
      'internet-error-screen',
      () => <InternetErrorScreen onRetry={() => {}} />,
    ],
  ])('lies beneath the content of %s', (_, testID, layer) => {
    render(layer());
    expect(firstHostChild(screen.getByTestId(testID)).props.testID).toBe('dotted-background');
  });
});
