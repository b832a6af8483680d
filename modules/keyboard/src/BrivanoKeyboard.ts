import { NativeModule, requireNativeModule } from 'expo';

import type { KeyboardEvents } from './BrivanoKeyboard.types';

export declare class BrivanoKeyboardModule extends NativeModule<KeyboardEvents> {}

let loaded: BrivanoKeyboardModule | undefined;

/**
 * The native module, loaded on its first use: a build without it fails that use, which the
 * caller answers for, rather than the app's start.
 */
export function nativeKeyboard(): BrivanoKeyboardModule {
  loaded ??= requireNativeModule<BrivanoKeyboardModule>('BrivanoKeyboard');
  return loaded;
}
