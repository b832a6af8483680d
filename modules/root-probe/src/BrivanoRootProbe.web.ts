import { NativeModule, registerWebModule } from 'expo';

import type { BrivanoRootProbeModule as NativeRootProbe } from './BrivanoRootProbe';

/**
 * A browser has no root to probe, and no answer it gives would say anything of the device, so in
 * a web build the probe refuses to answer rather than call the device clean.
 */
class BrivanoRootProbeModule extends NativeModule implements Pick<NativeRootProbe, 'isRooted'> {
  async isRooted(): Promise<boolean> {
    throw new Error('The root probe runs on Android only; a browser has no root to probe.');
  }
}

export default registerWebModule(BrivanoRootProbeModule, 'BrivanoRootProbe');
