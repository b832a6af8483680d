import { requireNativeModule } from 'expo';

/** What became of a link: an app took it, no app can, or it would open this app itself. */
export type ExternalLinkOutcome = 'opened' | 'noApp' | 'ownApp';

type ExternalLinkModule = {
  /**
   * Opens `url` as Chrome opens a link for another app: an `ACTION_VIEW` intent in the
   * `BROWSABLE` category, with no component and no selector, so only activities that declare
   * themselves safe for links from the web can take it. Never opens this app.
   */
  openAsync(url: string): Promise<ExternalLinkOutcome>;
};

let externalLink: ExternalLinkModule | undefined;

/** The app's own native module (modules/external-link), loaded on first use. */
export function nativeExternalLink(): ExternalLinkModule {
  externalLink ??= requireNativeModule<ExternalLinkModule>('BrivanoExternalLink');
  return externalLink;
}
