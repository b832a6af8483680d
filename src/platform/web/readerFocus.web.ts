import { useRef } from 'react';
import type { Text } from 'react-native';

/**
 * The browser preview's stand-in: react-native-web 0.21 has no `sendAccessibilityEvent` (its
 * `setAccessibilityFocus` does nothing), so the title only gets the ref; a browser's reader finds
 * it as the screen's heading.
 */
export function useReaderFocusOnMount() {
  return useRef<Text>(null);
}
