import { nativeKeyboard } from '../../../modules/keyboard';
import { createStore } from '../store';
import type { Unsubscribe } from '../systemUi.types';

/**
 * The soft keyboard's top edge in the window in dp, or null while no keyboard covers the window,
 * as the app's module reports it (modules/keyboard, KeyboardWatcher.kt), in the shape React's
 * `useSyncExternalStore` reads.
 *
 * One native subscription serves every area. The module reports the keyboard's place once when
 * observing starts and then only its changes, so an area that mounts while another is listening
 * (the fresh web view after a renderer's death, with the keyboard up) reads the last report here.
 * When the last area goes, observing stops and the value is forgotten: the next start brings a
 * new report.
 */
const top = createStore<number | null>(null);
let listening: { remove(): void } | undefined;
let subscribers = 0;

export function subscribeKeyboardTop(onChange: () => void): Unsubscribe {
  const unsubscribe = top.subscribe(onChange);
  if (subscribers++ === 0) {
    listening = nativeKeyboard().addListener('onKeyboardChange', (placement) =>
      top.set(placement.visible ? placement.top : null),
    );
  }
  return () => {
    unsubscribe();
    if (--subscribers > 0) return;
    listening?.remove();
    listening = undefined;
    top.set(null);
  };
}

export const keyboardTop = top.get;
