import { NativeModule, requireNativeModule } from 'expo';

export declare class BrivanoTaskCoverModule extends NativeModule {
  /**
   * Asks Android to fill the task-switcher thumbnail of the app's secure window with `argb`, and
   * answers the colour it will draw (as a signed 32-bit ARGB value): the requested one on API 33+,
   * the theme's `android:colorBackground` below, where no other can be set.
   */
  setTaskBackgroundColor(argb: number): Promise<number>;
}

let loaded: BrivanoTaskCoverModule | undefined;

/**
 * The native module, loaded on its first use: a build without it fails that use, which the
 * caller answers for, rather than the app's start.
 */
export function nativeTaskCover(): BrivanoTaskCoverModule {
  loaded ??= requireNativeModule<BrivanoTaskCoverModule>('BrivanoTaskCover');
  return loaded;
}
