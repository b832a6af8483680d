import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { fitScale, type Size } from './fitScale';

type Props = {
  /** The group's size as designed, used until its first layout reports the real one. */
  designSize: Size;
  /** Room kept free around the group, on every side, before it is scaled down. */
  margin: number;
  testID?: string;
  children: ReactNode;
};

const sizeOf = ({ nativeEvent: { layout } }: LayoutChangeEvent): Size => ({
  width: layout.width,
  height: layout.height,
});
const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/**
 * Fills its parent and centres one group in it, drawn at its designed size where it fits and
 * scaled down as a whole (about its centre, same proportions) where it does not, as on a phone in
 * landscape. The scale is `fitScale` of the group's laid-out size and the room this view is given.
 *
 * The first frame uses the window's size (`useWindowDimensions`) and the group's designed size, so
 * a landscape start is already scaled; the layouts that follow replace them with what was really
 * laid out (the window less what the parent keeps clear, the texts in the device's font). A new
 * window size (a rotation, a split-screen resize) re-renders this view only: its children are the
 * same elements, so React keeps their state and their animations running.
 */
export function ScaledToFit({ designSize, margin, testID, children }: Props) {
  const window = useWindowDimensions();
  const [room, setRoom] = useState<Size | null>(null);
  const [groupSize, setGroupSize] = useState<Size | null>(null);
  const onRoomLayout = useCallback((event: LayoutChangeEvent) => {
    const size = sizeOf(event);
    setRoom((old) => (old && sameSize(old, size) ? old : size));
  }, []);
  const onGroupLayout = useCallback((event: LayoutChangeEvent) => {
    const size = sizeOf(event);
    setGroupSize((old) => (old && sameSize(old, size) ? old : size));
  }, []);

  // The room lies inside the window, so neither is ever too small: through a rotation, whichever
  // of the two news comes first (the new window size or the room's new layout), the smaller of
  // each side keeps the group inside the window, and the room's next layout makes it exact.
  const area = room
    ? { width: Math.min(room.width, window.width), height: Math.min(room.height, window.height) }
    : window;
  const scale = fitScale(groupSize ?? designSize, area, margin);

  return (
    <View style={styles.room} onLayout={onRoomLayout} testID={testID && `${testID}-room`}>
      <View
        style={scale < 1 ? { transform: [{ scale }] } : undefined}
        onLayout={onGroupLayout}
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
});
