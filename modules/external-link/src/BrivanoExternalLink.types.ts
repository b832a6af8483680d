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
