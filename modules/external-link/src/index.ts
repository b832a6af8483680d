import { requireNativeModule } from 'expo';

/**
 * What became of a link:
 * - `opened`: an app took it;
 * - `fallback`: no app took an `intent:` link, and its `browser_fallback_url` opened in the
 *   browser instead;
 * - `noApp`: no app took it (and it had no web fallback);
 * - `ownApp`: it would have opened this app itself, so it was not sent;
 * - `refused`: Android could not read the `intent:` link, or it names the device's files or
 *   another app's data (`file:`, `content:`), so nothing was sent.
 */
export type ExternalLinkOutcome = 'opened' | 'fallback' | 'noApp' | 'ownApp' | 'refused';

type ExternalLinkModule = {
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
};

let externalLink: ExternalLinkModule | undefined;

/** The app's own native module (modules/external-link), loaded on first use. */
export function nativeExternalLink(): ExternalLinkModule {
  externalLink ??= requireNativeModule<ExternalLinkModule>('BrivanoExternalLink');
  return externalLink;
}
