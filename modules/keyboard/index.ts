export { nativeKeyboard } from './src/BrivanoKeyboard';
export type { KeyboardEvents, KeyboardPlacement } from './src/BrivanoKeyboard.types';
