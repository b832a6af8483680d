/**
 * Which addresses that other apps hand the app (a link tapped in a chat or a mail) it opens. Only
 * pages of the site itself: the scheme and host of `homeUrl`, exactly, with nothing between the
 * host and the path. Android only routes the site's verified https links to the app, but any app
 * can start it with an address of its own choosing, so the app checks every one.
 */
import { quotedScheme } from '../platform/webView/linkHandoff';
import { schemeOf, webHostOf } from '../platform/webView/webAddress';

/** Longer than any page address of the site; anything longer is refused unread. */
export const MAX_LINK_LENGTH = 2048;

export type LinkDecision = { open: true; url: string } | { open: false; line: string };

/**
 * The line for a refused address. It names the scheme and the host only: the path and query of
 * a shared link can carry a token or a learner's data, and user info can carry a password.
 */
export function ignoredLinkLine(url: string): string {
  const scheme = schemeOf(url);
  if (scheme === undefined) return 'Ignored an incoming link (no scheme).';
  const host = webHostOf(url);
  return `Ignored an incoming link (${quotedScheme(scheme)}:${host === undefined ? '' : `//${quotedHost(host)}`}).`;
}

/** The longest host the line quotes; a longer one (a page of labels) is cut and marked. */
export const MAX_QUOTED_HOST = 64;

const quotedHost = (host: string) =>
  host.length > MAX_QUOTED_HOST ? `${host.slice(0, MAX_QUOTED_HOST)}…` : host;

/**
 * The address to load for an incoming `url`, or the console line when it is not one of the
 * site's pages. `homeUrl` is the validated home page, scheme and host only. The check is on the
 * text, before any parser could read it another way: the address must start with the home page's
 * scheme and host (letter case aside), followed by its end or by `/`, `?` or `#`. So user info
 * (`https://learn.example@evil.example`), a port, a longer host name and a backslash never pass.
 * Spaces and control characters, which a browser would drop or re-read, are refused too. The
 * address loaded is rebuilt on the home page's own scheme and host.
 */
export function decideIncomingLink(url: unknown, homeUrl: string): LinkDecision {
  if (typeof url !== 'string')
    return { open: false, line: 'Ignored an incoming link (no scheme).' };
  const refuse = (): LinkDecision => ({ open: false, line: ignoredLinkLine(url) });
  if (url.length > MAX_LINK_LENGTH) return refuse();
  // C0 controls, space, DEL and the backslash: none belongs in a link the site shares.
  if (/[\u0000-\u0020\u007f\\]/.test(url)) return refuse();
  if (url.slice(0, homeUrl.length).toLowerCase() !== homeUrl.toLowerCase()) return refuse();
  const rest = url.slice(homeUrl.length);
  if (rest !== '' && !/^[/?#]/.test(rest)) return refuse();
  return { open: true, url: homeUrl + (rest === '' ? '/' : rest) };
}
