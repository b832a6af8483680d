import { NativeModule, registerWebModule } from 'expo';

import type { BrivanoTaskCoverModule as NativeTaskCover } from './BrivanoTaskCover';

/**
 * A browser draws a tab's thumbnail from the page itself and lets the page choose nothing of it,
 * so in a web build no colour can be set and none is answered as drawn.
 */
class BrivanoTaskCoverModule
  extends NativeModule
  implements Pick<NativeTaskCover, 'setTaskBackgroundColor'>
{
  async setTaskBackgroundColor(_argb: number): Promise<number> {
    throw new Error("The task switcher's cover colour is Android's; a browser tab has none.");
  }
}

/** The module in a web build, registered as the browser's module of that name on first use. */
export function nativeTaskCover(): BrivanoTaskCoverModule {
  // registerWebModule hands back the instance it registered (typed as its class).
  return registerWebModule(
    BrivanoTaskCoverModule,
    'BrivanoTaskCover',
  ) as unknown as BrivanoTaskCoverModule;
}
