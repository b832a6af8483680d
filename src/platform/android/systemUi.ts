import { requireNativeModule } from 'expo';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import type { LifecycleState, SystemUi } from '../systemUi.types';

type NavigationBarModule = { setHidden(hidden: boolean): Promise<void> };

// expo-navigation-bar's `NavigationBar.setHidden` remembers the last value it sent and skips a
// repeat, but Android shows the bars again when the app comes back from the background. Asking
// again on resume must reach the native side, so the library's native module is called directly.
// It hides the navigation bar with BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE: immersive-sticky.
let navigationBar: NavigationBarModule | undefined;

function nativeNavigationBar(): NavigationBarModule {
  navigationBar ??= requireNativeModule<NavigationBarModule>('ExpoNavigationBar');
  return navigationBar;
}

function toLifecycleState(status: AppStateStatus): LifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  return 'paused';
}

export const systemUi: SystemUi = {
  async setImmersiveSticky() {
    // Both bars share the window's swipe-to-show behaviour, which the navigation bar's call sets;
    // the status bar is hidden through React Native's own module.
    const hidden = nativeNavigationBar().setHidden(true);
    StatusBar.setHidden(true, 'none');
    await hidden;
  },

  closeApp() {
    BackHandler.exitApp();
  },

  onLifecycleChange(listener) {
    // Before the first change React Native may not know the state yet ("unknown", or none).
    const current = AppState.currentState as AppStateStatus | null | undefined;
    let last: LifecycleState | null =
      current == null || current === 'unknown' ? null : toLifecycleState(current);
    const subscription = AppState.addEventListener('change', (status) => {
      const state = toLifecycleState(status);
      // Android repeats "active" on some focus changes; only a real change counts.
      const previous = last;
      last = state;
      if (state === previous || previous === null) return;
      listener(state);
    });
    return () => subscription.remove();
  },

  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  },
};
