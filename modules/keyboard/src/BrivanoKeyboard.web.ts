import { NativeModule, registerWebModule } from 'expo';

import type { KeyboardEvents } from './BrivanoKeyboard.types';

/**
 * A browser tells a page nothing of an on-screen keyboard's place (it shrinks the visual viewport
 * instead), so in a web build the module takes listeners and never reports.
 */
class BrivanoKeyboardModule extends NativeModule<KeyboardEvents> {}

export default registerWebModule(BrivanoKeyboardModule, 'BrivanoKeyboard');
