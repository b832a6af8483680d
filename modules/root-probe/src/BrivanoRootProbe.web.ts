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

/** The module in a web build, registered as the browser's module of that name on first use. */
export function nativeRootProbe(): BrivanoRootProbeModule {
  // registerWebModule hands back the instance it registered (typed as its class).
  return registerWebModule(
    BrivanoRootProbeModule,
    'BrivanoRootProbe',
  ) as unknown as BrivanoRootProbeModule;
}
