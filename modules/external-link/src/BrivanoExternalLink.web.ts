import { NativeModule, registerWebModule } from 'expo';

import type { BrivanoExternalLinkModule as NativeExternalLink } from './BrivanoExternalLink';
import type { ExternalLinkOutcome } from './BrivanoExternalLink.types';

const ANDROID_ONLY =
  'Links are handed to other apps by Android; a browser cannot say who took one.';

/**
 * A page cannot hand a link to another app and learn what became of it (a browser tab that
 * navigates to another app's scheme stays half-way in that navigation), so in a web build the
 * module sends nothing and refuses to answer.
 */
class BrivanoExternalLinkModule
  extends NativeModule
  implements Pick<NativeExternalLink, 'openAsync' | 'openWebAsync'>
{
  async openAsync(_url: string): Promise<ExternalLinkOutcome> {
    throw new Error(ANDROID_ONLY);
  }

  async openWebAsync(_url: string): Promise<ExternalLinkOutcome> {
    throw new Error(ANDROID_ONLY);
  }
}

/** The module in a web build, registered as the browser's module of that name on first use. */
export function nativeExternalLink(): BrivanoExternalLinkModule {
  // registerWebModule hands back the instance it registered (typed as its class).
  return registerWebModule(
    BrivanoExternalLinkModule,
    'BrivanoExternalLink',
  ) as unknown as BrivanoExternalLinkModule;
}
