import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';

import { KeyboardAvoidingArea } from '../KeyboardAvoidingArea';
import { keyboardModule } from '../../../../testing/nativeModules';

// What the app's module sends (KeyboardWatcher.kt): once when observing starts, then on every
// change of the keyboard's top edge in the window, in dp. `top` is the window's height less its
// IME inset, both read at the layout pass that follows the change, so a rotation sends the new
// edge after the window has its new size; the area's own layout may reach JavaScript on either
// side of it. Phone: 412 × 915 dp in portrait, 915 × 412 in landscape.
type Step =
  | { layout: { y: number; height: number } }
  | { keyboard: { visible: boolean; top: number } }
  | { expectCovered: number };

const shown = (top: number): Step => ({ keyboard: { visible: true, top } });
const hidden: Step = { keyboard: { visible: false, top: 0 } };
const layout = (height: number, y = 0): Step => ({ layout: { y, height } });
const covered = (dp: number): Step => ({ expectCovered: dp });

const CASES: [string, Step[]][] = [
  [
    'shown, then hidden',
    [layout(915), hidden, covered(0), shown(615), covered(300), hidden, covered(0)],
  ],
  [
    'a height change while it is up (emoji panel, then the suggestion strip gone)',
    [layout(915), shown(615), shown(560), covered(355), shown(655), covered(260)],
  ],
  [
    'rotated to landscape with it up, the event first',
    [layout(915), shown(615), covered(300), shown(212), layout(412), covered(200)],
  ],
  [
    'rotated to landscape with it up, the layout first',
    [layout(915), shown(615), layout(412), shown(212), covered(200)],
  ],
  [
    'shown in landscape, rotated back to portrait',
    [layout(412), shown(212), covered(200), layout(915), shown(615), covered(300)],
  ],
  // The top window of a split screen, 450 dp high: the keyboard covers 150 dp of it, and the
  // module reports that against the window, not the display.
  ['in the top window of a split screen', [layout(450), shown(300), covered(150)]],
  // The bottom window: its own coordinates start at its top edge, whatever its place on screen.
  ['in the bottom window of a split screen', [layout(450), shown(150), covered(300)]],
  // Below API 30, androidx's IME inset is the system window inset's bottom, which includes the
  // navigation bar when it shows: the edge is still the keyboard's visible top.
  ['below API 30, with the navigation bar shown', [layout(915), shown(567), covered(348)]],
  ['an area that does not start at the window top', [layout(800, 115), shown(615), covered(300)]],
  ['a keyboard that covers the whole area', [layout(400, 100), shown(50), covered(400)]],
];

function renderArea() {
  const view = render(
    <KeyboardAvoidingArea>
      <Text testID="content">site</Text>
    </KeyboardAvoidingArea>,
  );
  const area = () => screen.getByTestId('content').parent!.parent!;
  const paddingBottom = () => StyleSheet.flatten(area().props.style).paddingBottom;
  return { view, area, paddingBottom };
}

describe('KeyboardAvoidingArea', () => {
  it.each(CASES)('follows the keyboard: %s', (_, steps) => {
    const { area, paddingBottom } = renderArea();
    for (const step of steps) {
      if ('layout' in step) {
        fireEvent(area(), 'layout', {
          nativeEvent: {
            layout: { x: 0, y: step.layout.y, width: 412, height: step.layout.height },
          },
        });
      } else if ('keyboard' in step) {
        act(() => keyboardModule().emit('onKeyboardChange', step.keyboard));
      } else {
        expect(paddingBottom()).toBe(step.expectCovered);
      }
    }
  });

  it("ignores React Native's visibility events, which miss height changes and rotations", () => {
    const { area, paddingBottom } = renderArea();
    fireEvent(area(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } },
    });
    act(() => keyboardModule().emit('onKeyboardChange', { visible: true, top: 615 }));
    act(() =>
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenY: 915, screenX: 0, width: 412, height: 0 },
      }),
    );
    expect(paddingBottom()).toBe(300);
  });

  it('starts a second area at the keyboard that is already up, from the last report', () => {
    const areas = (count: number) => (
      <View>
        {Array.from({ length: count }, (_, index) => (
          <KeyboardAvoidingArea key={index}>
            <Text testID={`content-${index}`}>site</Text>
          </KeyboardAvoidingArea>
        ))}
      </View>
    );
    const view = render(areas(1));
    const area = (index: number) => screen.getByTestId(`content-${index}`).parent!.parent!;
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } };
    fireEvent(area(0), 'layout', layout);
    act(() => keyboardModule().emit('onKeyboardChange', { visible: true, top: 615 }));
    // The module sends nothing more until the keyboard moves.
    view.rerender(areas(2));
    fireEvent(area(1), 'layout', layout);
    expect(StyleSheet.flatten(area(1).props.style).paddingBottom).toBe(300);
  });

  it('stops listening when it unmounts', () => {
    const { view } = renderArea();
    expect(keyboardModule().listenerCount('onKeyboardChange')).toBe(1);
    view.unmount();
    expect(keyboardModule().listenerCount('onKeyboardChange')).toBe(0);
  });

  it('measures from where it stands in the window, below a cutout the page keeps clear', () => {
    const { area, paddingBottom } = renderArea();
    // Its parent starts 30 below the window's top: the window says so, its layout (0) does not.
    // (The test preset's View is a class whose measureInWindow is a jest.fn().)
    jest
      .mocked(area().parent!.instance.measureInWindow)
      .mockImplementation((answer: (x: number, y: number, w: number, h: number) => void) =>
        answer(0, 30, 412, 885),
      );
    fireEvent(area(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 885 } },
    });
    act(() => keyboardModule().emit('onKeyboardChange', { visible: true, top: 615 }));
    expect(paddingBottom()).toBe(300);
  });
});
