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

  it('measures from where it stands in the window, below a cutout the page keeps clear', () => {
    render(
      <KeyboardAvoidingArea>
        <Text testID="content">site</Text>
      </KeyboardAvoidingArea>,
    );
    const area = screen.getByTestId('content').parent!.parent!;
    // Its parent starts 30 below the window's top: the window says so, its layout (0) does not.
    // (The test preset's View is a class whose measureInWindow is a jest.fn().)
    jest
      .mocked(area.parent!.instance.measureInWindow)
      .mockImplementation((answer: (x: number, y: number, w: number, h: number) => void) =>
        answer(0, 30, 400, 770),
      );
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 770 } } });
    keyboardShown(500, 300);
    expect(StyleSheet.flatten(area.props.style).paddingBottom).toBe(300);
  });
});
