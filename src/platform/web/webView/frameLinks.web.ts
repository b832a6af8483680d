/**
 * The browser preview's link rules for a same-origin frame, as Android's web view applies them:
 * links for other apps and blocked schemes never leave the site's page, and new windows open
 * where Android would open them.
 */
import { appConsole } from '../../appConsole';
import type { NavigateEventLike } from './frameDocument.web';
import { blockedLinkLine, decideNavigation, quotedScheme } from '../../webView/linkHandoff';
import { decideNewWindow } from '../../webView/newWindow';
import { schemeOf } from '../../webView/webAddress';

/**
 * The preview's stand-in for the app's external-link module: it says what Android does with the
 * link, naming its scheme only, as the app's console lines do. An `intent:` link is read by
 * Android itself (`Intent.parseUri`), which the browser cannot do, so the preview does not read
 * it either: it says what Android does with one.
 */
export function whereAndroidOpensLine(url: string): string {
  const scheme = schemeOf(url) ?? 'link';
  if (scheme === 'intent') {
    return (
      'Preview: Android reads this intent: link itself and opens the app it names, or, when no ' +
      'app takes it, its http(s) browser_fallback_url in the browser.'
    );
  }
  return `Preview: Android opens this ${quotedScheme(scheme)}: link in the app that takes it.`;
}

function sayWhereAndroidOpens(url: string) {
  appConsole.log(whereAndroidOpensLine(url));
}

/**
 * Stops a navigation of the frame's page that the web view would not make itself, and answers
 * whether it did. A blocked scheme, or a link no tap started, is only logged. Links for other apps (tel:, mailto:, ...)
 * leave the site where it is, as on Android: Android hands them to the app that takes them; a
 * browser tab that navigates to one stays half-way in that navigation (Chromium then mistakes
 * later clicks for it), so the preview only says where the link would go.
 */
export function stopLinkForOtherApps(event: NavigateEventLike, view: Window | null): boolean {
  const decision = decideNavigation(event.destination.url);
  if (decision.action === 'load') return false;
  if (event.cancelable) event.preventDefault();
  if (decision.action === 'block') appConsole.log(blockedLinkLine(decision.scheme));
  // As on Android, a link leaves only when a tap started it (the frame's user activation).
  else if (!view?.navigator.userActivation?.isActive) {
    appConsole.log(blockedLinkLine(schemeOf(event.destination.url) ?? 'link', 'noTap'));
  } else sayWhereAndroidOpens(decision.url);
  return true;
}

function openWindow(url: string, homeUrl: string, openInApp: (url: string) => void) {
  const decision = decideNewWindow(url, homeUrl);
  switch (decision.action) {
    case 'navigate':
      openInApp(decision.url);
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
 * Whether the frame's page may open a window now. Android's web view opens none without a tap
 * (`javaScriptCanOpenWindowsAutomatically` is off, so Chromium's popup blocker asks for the
 * user's activation); the browser tells the same with `navigator.userActivation`.
 */
function mayOpenWindow(view: Window): boolean {
  if (view.navigator.userActivation?.isActive) return true;
  appConsole.log('Preview: Android opens no window without a tap.');
  return false;
}

const opensNewWindow = (target: string | null | undefined) => target?.toLowerCase() === '_blank';

/**
 * The address Android's web view reports for a form's new window: a GET form's action with its
 * fields as the query; a POST form's action alone (the patched library stops a POST window and
 * reports its address, and the app loads that address in its web view).
 */
function formWindowAddress(form: HTMLFormElement, submitter: HTMLElement | null) {
  const action = new URL(submitter?.getAttribute('formaction') || form.action, form.baseURI);
  const method = (submitter?.getAttribute('formmethod') || form.method).toLowerCase();
  if (method === 'get') {
    const fields = new FormData(form, submitter);
    action.search = new URLSearchParams(fields as unknown as string[][]).toString();
  }
  return action.href;
}

/**
 * A same-origin page's new windows, as on Android: a `target=_blank` link (or one under
 * `<base target=_blank>`), a form sent to a new window, and `window.open`. None opens without a
 * tap. A window on the site's host (`homeUrl()`, read when the window is asked for) loads in the
 * app's web view (`openInApp`, a navigation of the frame's page, which the frame's `navigate`
 * event then reports like a link), also when `doc` is an embedded frame's; other web addresses
 * open in a tab of their own, standing in for the system browser, with no opener; other schemes
 * follow the link rules. Listeners are removed when `signal` aborts.
 */
export function keepNewWindows(
  doc: Document,
  homeUrl: () => string,
  openInApp: (url: string) => void,
  signal?: AbortSignal,
): void {
  const view = doc.defaultView;
  if (!view) return;
  const baseTarget = () => doc.querySelector('base[target]')?.getAttribute('target');
  // Bubbling to the window, after the site's own handlers: a click the site has taken over
  // (`preventDefault`) opens nothing, as in any browser.
  view.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || !(event.target instanceof view.Element)) return;
      const link = event.target.closest<HTMLAnchorElement>('a[href], area[href]');
      if (!link || !opensNewWindow(link.target || baseTarget())) return;
      event.preventDefault();
      if (mayOpenWindow(view)) openWindow(link.href, homeUrl(), openInApp);
    },
    { signal },
  );
  view.addEventListener(
    'submit',
    (event) => {
      if (event.defaultPrevented || !(event.target instanceof view.HTMLFormElement)) return;
      const form = event.target;
      const submitter = (event as SubmitEvent).submitter;
      const target =
        submitter?.getAttribute('formtarget') || form.getAttribute('target') || baseTarget();
      if (!opensNewWindow(target)) return;
      event.preventDefault();
      if (mayOpenWindow(view)) openWindow(formWindowAddress(form, submitter), homeUrl(), openInApp);
    },
    { signal },
  );
  view.open = (url?: string | URL) => {
    if (url === undefined || String(url) === '' || !mayOpenWindow(view)) return null;
    openWindow(new URL(String(url), doc.baseURI).href, homeUrl(), openInApp);
    return null;
  };
}
