import { render, screen } from '@testing-library/react-native';
import {
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { rendering as androidRendering } from '../../platform/android/rendering';
import { rendering as browserRendering } from '../../platform/web/rendering.web';
import type { Rendering } from '../../platform';
import { ElevatedButton } from '../ElevatedButton';

// Each build's renderer in turn, as its services file names it.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  rendering: {},
}));

describe.each([
  ['Android', androidRendering, 1],
  ['the browser preview', browserRendering, 0.92],
])('the raised button in %s', (_build, rendering, pressedOpacity) => {
  beforeEach(() => {
    Object.assign(
      jest.requireMock<{ rendering: Rendering }>('../../platform').rendering,
      rendering,
    );
  });

  it(`is drawn at opacity ${pressedOpacity} while pressed, at full opacity otherwise`, () => {
    render(
      <ElevatedButton
        label="Retry"
        onPress={jest.fn()}
        backgroundColor={0xff00e5ff}
        labelColor={0xff0b0e1a}
        shadowColor={0xff000000}
      />,
    );
    // The style Pressable draws in each state (a test renderer cannot draw Android's ripple).
    let pressable = screen.getByRole('button').parent;
    while (pressable && typeof pressable.props.style !== 'function') pressable = pressable.parent;
    const style = pressable!.props.style as (
      state: PressableStateCallbackType,
    ) => StyleProp<ViewStyle>;
    const opacity = (pressed: boolean) => StyleSheet.flatten(style({ pressed })).opacity ?? 1;

    expect(opacity(false)).toBe(1);
    expect(opacity(true)).toBe(pressedOpacity);
  });
});
