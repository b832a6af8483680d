/**
 * Which navigations the web view keeps, which go to another app, and which go nowhere. The site's
 * own pages (http, https) and the schemes a page uses for its own content (about, data, blob) load
 * in the web view. Any other scheme belongs to another app (tel:, market:, tg:, zoomus:,
 * intent:, ...) and may be handed to it, except the few that are no app's: `javascript:`,
 * `file:` and `content:` are refused. Whether a hand-off happens at all also depends on who asked
 * (a tap in the main frame only): see navigationOrigin.ts.
 *
 * Only the scheme is read here. An `intent:` link is handed over whole: Android itself reads it
 * (`Intent.parseUri`, in the app's external-link module), so no second reading of its parameters
 * can disagree with Android's. Every step reads the address once, from its start, so the decision
 * takes time linear in the address's length whatever a page puts into it.
 */
import { readScheme } from './webAddress';

export type NavigationDecision =
  { action: 'load' } | { action: 'handOff'; url: string } | { action: 'block'; scheme: string };

const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);

/** Schemes that name no app: a page's script, the device's files, another app's data. */
const NO_APP_SCHEMES = new Set(['javascript', 'file', 'content']);

/** Why a link was refused; each reason has a console line of its own, naming the scheme only. */
export type RefusalReason = 'scheme' | 'frame' | 'noTap';

/** The longest scheme a console line quotes; a longer one is cut and marked with `…`. */
export const MAX_QUOTED_SCHEME = 32;

/** A scheme as a console line quotes it: bounded, so no page can fill the log with one link. */
export function quotedScheme(scheme: string): string {
  return scheme.length > MAX_QUOTED_SCHEME ? `${scheme.slice(0, MAX_QUOTED_SCHEME)}…` : scheme;
}

/**
 * The console line for a refused link. It names the scheme only: the rest of an address can
 * carry the user's data (a mail's text, a token in a query).
 */
export function blockedLinkLine(scheme: string, reason: RefusalReason = 'scheme'): string {
  const shown = quotedScheme(scheme);
  switch (reason) {
    case 'frame':
      return `Blocked a link from an embedded frame (${shown}:).`;
    case 'noTap':
      return `Blocked a link that no tap started (${shown}:).`;
    default:
      return `Blocked a link (${shown}:).`;
  }
}

/** What the scheme of `url` makes of it, before anyone asks who started the navigation. */
export function decideNavigation(url: string): NavigationDecision {
  const read = readScheme(url);
  // A relative address: the web view resolves it against the page, so it stays on the site.
  if (read === undefined || WEB_VIEW_SCHEMES.has(read.scheme)) return { action: 'load' };
  if (NO_APP_SCHEMES.has(read.scheme)) return { action: 'block', scheme: read.scheme };
  // Android matches intent filters (and `Intent.parseUri` its `intent:` prefix) on the scheme as
  // written, and the web view hands a link's scheme over in lower case (Chromium's URL parser),
  // so the app hands it on so.
  return { action: 'handOff', url: `${read.scheme}:${read.rest}` };
}
