import { NativeModule, requireNativeModule } from 'expo';

import type { ExternalLinkOutcome } from './BrivanoExternalLink.types';

export declare class BrivanoExternalLinkModule extends NativeModule {
  /**
   * Opens another app's link as Chrome opens one: an `intent:` link is read by Android
   * (`Intent.parseUri`), any other link becomes an `ACTION_VIEW` intent; either way in the
   * `BROWSABLE` category, with no component, no selector and only the launch flags Chrome lets a
   * page use, so only activities that declare themselves safe for links from the web can take it.
   * Never opens this app.
   */
  openAsync(url: string): Promise<ExternalLinkOutcome>;
  /**
   * Opens an http(s) address in the browser (or the app that verified it), as a view intent in
   * the `BROWSABLE` category; never this app. Answers `opened`, `noApp`, `ownApp` or `refused`
   * (an address that is not plain http(s)).
   */
  openWebAsync(url: string): Promise<ExternalLinkOutcome>;
}

let loaded: BrivanoExternalLinkModule | undefined;

/**
 * The native module, loaded on its first use: a build without it fails that use, which the
 * caller answers for, rather than the app's start.
 */
export function nativeExternalLink(): BrivanoExternalLinkModule {
  loaded ??= requireNativeModule<BrivanoExternalLinkModule>('BrivanoExternalLink');
  return loaded;
}
