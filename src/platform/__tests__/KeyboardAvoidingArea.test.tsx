import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { KeyboardAvoidingArea } from '../KeyboardAvoidingArea';

// React Native's Keyboard events as ReactRootView sends them on Android through the device event
// emitter: `keyboardDidShow` with the keyboard's top edge as `screenY` (and, below API 30, again
// whenever its height changes), `keyboardDidHide` with the visible area's height as `screenY`.
const keyboardShown = (screenY: number, height: number) =>
  act(() =>
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenY, screenX: 0, width: 400, height },
    }),
  );
const keyboardHidden = () =>
  act(() =>
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenY: 800, screenX: 0, width: 400, height: 0 },
    }),
  );

function renderArea() {
  render(
    <KeyboardAvoidingArea>
      <Text testID="content">site</Text>
    </KeyboardAvoidingArea>,
  );
  const area = () => screen.getByTestId('content').parent!.parent!;
  fireEvent(area(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  const covered = () => StyleSheet.flatten(area().props.style).paddingBottom;
  return { covered };
}

describe('KeyboardAvoidingArea', () => {
  it('ends at the keyboard while it is up and fills its place again when it hides', () => {
    const { covered } = renderArea();
    expect(covered()).toBe(0);
    keyboardShown(500, 300);
    expect(covered()).toBe(300);
    keyboardHidden();
    expect(covered()).toBe(0);
  });

  it('follows the top edge, not the reported height, which can miss the hidden navigation bar', () => {
    const { covered } = renderArea();
    keyboardShown(480, 272);
    expect(covered()).toBe(320);
  });

  it('follows a keyboard that changes height while it is up', () => {
    const { covered } = renderArea();
    keyboardShown(500, 300);
    keyboardShown(420, 380);
    expect(covered()).toBe(380);
  });
});
