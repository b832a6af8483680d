import { NativeModule, requireNativeModule } from 'expo';

/**
 * The soft keyboard's place as KeyboardWatcher.kt reports it: `top` is its top edge in the
 * window, in dp from the window's top (the React root view's coordinates), while `visible`.
 */
export type KeyboardPlacement = { visible: boolean; top: number };

type AppShellEvents = {
  /** Sent when observing starts and on every change of the keyboard's place. */
  onKeyboardChange(placement: KeyboardPlacement): void;
};

declare class AppShellModule extends NativeModule<AppShellEvents> {
  /**
   * jail-monkey's root probe (RootBeer's checks and its own), run on a thread of its own: the
   * JavaScript thread stays free while it runs, however long that is.
   */
  isRooted(): Promise<boolean>;
}

let appShell: AppShellModule | undefined;

/** The app's own native module (modules/app-shell), loaded on first use. */
export function nativeAppShell(): AppShellModule {
  appShell ??= requireNativeModule<AppShellModule>('BrivanoAppShell');
  return appShell;
}
