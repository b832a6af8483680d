/**
 * The soft keyboard's place as KeyboardWatcher.kt reports it: `top` is its top edge in the
 * window, in dp from the window's top (the React root view's coordinates), while `visible`.
 */
export type KeyboardPlacement = { visible: boolean; top: number };

export type KeyboardEvents = {
  /** Sent when observing starts and on every change of the keyboard's place. */
  onKeyboardChange(placement: KeyboardPlacement): void;
};
