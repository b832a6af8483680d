import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keyboardOverlap, type AreaExtent } from './keyboardOverlap';
import { keyboardTop, subscribeKeyboardTop } from './keyboardTop';

/**
 * The keyboard's top edge in the window in dp, or null while no keyboard covers the window.
 *
 * The app is drawn edge to edge (expo-modules-core's EdgeToEdgePackage calls React Native's
 * `enableEdgeToEdge`, which calls `WindowCompat.setDecorFitsSystemWindows(window, false)`), so
 * `adjustResize` no longer shrinks the window for the soft keyboard. React Native's own Keyboard
 * events cannot place it: from API 30 ReactRootView.checkForKeyboardEvents sends
 * `keyboardDidShow` only when the keyboard's visibility flips, not when its height changes or the
 * window rotates under it, and its `screenY` is in display coordinates. The app's own module
 * reports the IME inset against the window instead, on every change and on every version
 * (keyboardTop.ts).
 */
function useKeyboardTop(): number | null {
  return useSyncExternalStore(subscribeKeyboardTop, keyboardTop);
}

/**
 * An area that ends at the keyboard's top edge while the keyboard is up, and fills its place
 * again when it hides. What it holds (the web view) shrinks rather than lying under the keyboard,
 * and the System WebView then scrolls the focused field into its smaller view.
 *
 * Its height is its layout's; its top is where it stands in the window (`measureInWindow`: the
 * React root view starts at the window's origin, but the page may keep the area below a cutout,
 * and a layout is relative to its parent). Until that answer comes, its layout's top stands in.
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
