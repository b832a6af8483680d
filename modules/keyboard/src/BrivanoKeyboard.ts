import { NativeModule, requireNativeModule } from 'expo';

import type { KeyboardEvents } from './BrivanoKeyboard.types';

declare class BrivanoKeyboardModule extends NativeModule<KeyboardEvents> {}

export default requireNativeModule<BrivanoKeyboardModule>('BrivanoKeyboard');
