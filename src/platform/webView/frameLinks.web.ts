/**
 * The browser preview's link rules for a same-origin frame, as Android's web view applies them:
 * links for other apps and blocked schemes never leave the site's page, and new windows open
 * where Android would open them.
 */
import { appConsole } from '../appConsole';
import type { NavigateEventLike } from './frameDocument.web';
import { blockedLinkLine, decideNavigation } from './linkHandoff';
import { decideNewWindow } from './newWindow';

function sayWhereAndroidOpens(url: string) {
  appConsole.log(`Preview: Android opens ${url} in the app that handles it.`);
}

/**
 * Stops a navigation of the frame's page that the web view would not make itself, and answers
 * whether it did. A blocked scheme is only logged. Links for other apps (tel:, mailto:, ...)
 * leave the site where it is, as on Android: Android hands them to the app that takes them; a
 * browser tab that navigates to one stays half-way in that navigation (Chromium then mistakes
 * later clicks for it), so the preview only says where the link would go.
 */
export function stopLinkForOtherApps(event: NavigateEventLike): boolean {
  const decision = decideNavigation(event.destination.url);
  if (decision.action === 'load') return false;
  if (event.cancelable) event.preventDefault();
  if (decision.action === 'block') appConsole.log(blockedLinkLine(decision.scheme));
  else sayWhereAndroidOpens(decision.url);
  return true;
}

function openWindow(doc: Document, url: string, homeUrl: string) {
  const decision = decideNewWindow(url, homeUrl);
  switch (decision.action) {
    case 'navigate':
      doc.defaultView?.location.assign(decision.url);
      return;
    case 'browser':
      window.open(decision.url, '_blank', 'noopener,noreferrer');
      return;
    case 'handOff':
      sayWhereAndroidOpens(decision.url);
      return;
    case 'block':
      appConsole.log(blockedLinkLine(decision.scheme));
      return;
    case 'ignore':
      return;
  }
}

/**
 * A same-origin page's new windows, as on Android: a `target=_blank` link (or one under
 * `<base target=_blank>`) and `window.open`. A window on the site's host (`homeUrl()`, read when
 * the window is asked for) loads in the frame as a navigation of its page, which the frame's
 * `navigate` event then reports like a link; other web addresses open in a tab of their own,
 * standing in for the system browser, with no opener; other schemes follow the link rules.
 */
export function keepNewWindows(doc: Document, homeUrl: () => string): void {
  const view = doc.defaultView;
  if (!view) return;
  // Bubbling to the window, after the site's own handlers: a click the site has taken over
  // (`preventDefault`) opens nothing, as in any browser.
  view.addEventListener('click', (event) => {
    if (event.defaultPrevented || !(event.target instanceof view.Element)) return;
    const link = event.target.closest<HTMLAnchorElement>('a[href], area[href]');
    if (!link) return;
    const target = link.target || doc.querySelector('base[target]')?.getAttribute('target');
    if (target?.toLowerCase() !== '_blank') return;
    event.preventDefault();
    openWindow(doc, link.href, homeUrl());
  });
  view.open = (url?: string | URL) => {
    if (url === undefined || String(url) === '') return null;
    openWindow(doc, new URL(String(url), doc.baseURI).href, homeUrl());
    return null;
  };
}
