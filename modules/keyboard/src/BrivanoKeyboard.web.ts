import { NativeModule, registerWebModule } from 'expo';

import type { KeyboardEvents } from './BrivanoKeyboard.types';

/**
 * A browser tells a page nothing of an on-screen keyboard's place (it shrinks the visual viewport
 * instead), so in a web build the module takes listeners and never reports.
 */
class BrivanoKeyboardModule extends NativeModule<KeyboardEvents> {}

/** The module in a web build, registered as the browser's module of that name on first use. */
export function nativeKeyboard(): BrivanoKeyboardModule {
  // registerWebModule hands back the instance it registered (typed as its class).
  return registerWebModule(
    BrivanoKeyboardModule,
    'BrivanoKeyboard',
  ) as unknown as BrivanoKeyboardModule;
}
