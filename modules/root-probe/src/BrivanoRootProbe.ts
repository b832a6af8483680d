import { NativeModule, requireNativeModule } from 'expo';

export declare class BrivanoRootProbeModule extends NativeModule {
  /**
   * jail-monkey's root probe (RootBeer's checks and its own), run on a thread of its own: the
   * JavaScript thread stays free while it runs, however long that is. Rejects when the probe fails.
   */
  isRooted(): Promise<boolean>;
}

export default requireNativeModule<BrivanoRootProbeModule>('BrivanoRootProbe');
