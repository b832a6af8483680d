import { useEffect, useRef } from 'react';
import { AccessibilityInfo, type Text } from 'react-native';

/**
 * A ref for a screen's title: when the screen first shows, the screen reader's focus moves to it,
 * so TalkBack says the title of a screen that has just appeared over another. On Android, the
 * "focus" event reaches the title's view as TYPE_VIEW_FOCUSED
 * (FabricUIManager.sendAccessibilityEventFromJS, then SurfaceMountingManager.sendAccessibilityEvent,
 * which calls the view's sendAccessibilityEvent).
 */
export function useReaderFocusOnMount() {
  const ref = useRef<Text>(null);
  useEffect(() => {
    if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, []);
  return ref;
}
