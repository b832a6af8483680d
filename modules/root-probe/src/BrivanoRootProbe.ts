import { NativeModule, requireNativeModule } from 'expo';

export declare class BrivanoRootProbeModule extends NativeModule {
  /**
   * jail-monkey's root probe (RootBeer's checks and its own), run on a thread of its own: the
   * JavaScript thread stays free while it runs, however long that is. Rejects when the probe fails.
   */
  isRooted(): Promise<boolean>;
}

let loaded: BrivanoRootProbeModule | undefined;

/**
 * The native module, loaded on its first use: a build without it fails that use, which the
 * caller answers for, rather than the app's start.
 */
export function nativeRootProbe(): BrivanoRootProbeModule {
  loaded ??= requireNativeModule<BrivanoRootProbeModule>('BrivanoRootProbe');
  return loaded;
}
