/**
 * Where a new window of the site goes (a `target=_blank` link, `window.open`). The app has one web
 * view and no tabs: a window on the home page's host, or on one of its subdomains, opens in that
 * web view as an ordinary navigation, where the user is signed in; any other web address opens in
 * the system browser; any other scheme follows the link rules.
 */
import { decideNavigation, type NavigationDecision } from './linkHandoff';
import { isSameSiteHost, normalizeAddress, schemeOf, webHostOf } from './webAddress';

export type NewWindowDecision =
  | { action: 'navigate'; url: string }
  | { action: 'browser'; url: string }
  | Exclude<NavigationDecision, { action: 'load' }>
  | { action: 'ignore' };

export function decideNewWindow(url: string, homeUrl: string): NewWindowDecision {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') {
    const host = webHostOf(url);
    const home = webHostOf(homeUrl);
    const onSite = host !== undefined && home !== undefined && isSameSiteHost(host, home);
    return { action: onSite ? 'navigate' : 'browser', url: normalizeAddress(url) };
  }
  // A new window has no page to resolve a relative address against.
  if (scheme === undefined) return { action: 'ignore' };
  const decision = decideNavigation(url);
  // about:, data: and blob: belong to the page that made them; a window of its own for one would
  // replace the site's page with content the app cannot place, so it opens nowhere.
  return decision.action === 'load' ? { action: 'block', scheme } : decision;
}
