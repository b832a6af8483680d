import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keyboardOverlap, type AreaExtent } from './keyboardOverlap';

/**
 * The keyboard's top edge on the screen in dp, or null while no keyboard is up.
 *
 * The app is drawn edge to edge (`edgeToEdgeEnabled`: React Native calls
 * `WindowCompat.setDecorFitsSystemWindows(window, false)`), so `adjustResize` no longer shrinks
 * the window for the soft keyboard. React Native still reports it, from
 * ReactRootView.CustomGlobalLayoutListener: on API 30+ from the IME insets
 * (`checkForKeyboardEvents`), below from the visible display frame
 * (`checkForKeyboardEventsLegacy`, which repeats `keyboardDidShow` when the height changes). In
 * both, `screenY` is the bottom of the visible display frame, the keyboard's top edge, while the
 * height below API 30 can miss the hidden navigation bar; so the top edge is what counts here.
 */
function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setTop(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}

/**
 * An area that ends at the keyboard's top edge while the keyboard is up, and fills its place
 * again when it hides. What it holds (the web view) shrinks rather than lying under the keyboard,
 * and the System WebView then scrolls the focused field into its smaller view.
 *
 * Its height is its layout's; its top is where it stands in the window (`measureInWindow`, as the
 * page may keep it below a cutout), the window filling the screen in immersive full screen. Until
 * that answer comes, its layout's top stands in for it.
 */
export function KeyboardAvoidingArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const keyboardTop = useKeyboardTop();
  const [extent, setExtent] = useState<AreaExtent>({ top: 0, height: 0 });
  const areaRef = useRef<View>(null);
  const place = (top: number, height: number) =>
    setExtent((last) => (last.top === top && last.height === height ? last : { top, height }));
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    place(layout.y, layout.height);
    areaRef.current?.measureInWindow((_x, y) => place(y, layout.height));
  };
  // Padding, not a smaller height: the area keeps its full layout, so measuring it stays stable
  // while the keyboard is up, and only what it holds gets shorter.
  const overlap = keyboardOverlap(extent, keyboardTop);
  return (
    <View
      ref={areaRef}
      style={[styles.area, style, { paddingBottom: overlap }]}
      onLayout={onLayout}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
