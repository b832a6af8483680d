/**
 * How the app learns that a video of the site went full screen. react-native-webview reports no
 * full-screen event on Android (its RNCWebChromeClient.onShowCustomView and onHideCustomView,
 * installed by RNCWebViewManagerImpl.setupWebChromeClient, dispatch nothing), so a script the app
 * runs in the page's main frame watches the page's `fullscreenchange` and posts one message.
 *
 * The library's message bridge (`window.ReactNativeWebView`) is open to every frame of the page,
 * embedded ones of other sites too, and its event does not say which frame posted
 * (RNCWebView.createRNCWebViewBridge drops the listener's `isMainFrame`; the older
 * `@JavascriptInterface` bridge reports the main frame's address whoever posts). So a message
 * counts only when it is exactly one of the two texts below, which carry a token that only the
 * app's script holds (in a closure no other frame can reach), and when it comes from the site: the
 * home page's scheme, on its host or a subdomain of it (where the site's own new windows and
 * links load too). The watcher itself does nothing on a page of another site that the main frame
 * has navigated to, so no other site's page ever holds the token. Everything else is ignored.
 */
import { isSameSiteHost, schemeOf, webHostOf } from './webAddress';

const PREFIX = 'brivano:fullscreen:';

/** A token for one web view, so that no frame can guess the watcher's messages. */
export function createMessageToken(random: () => number = Math.random): string {
  let token = '';
  while (token.length < 32) {
    token += Math.floor(random() * 36 ** 6)
      .toString(36)
      .padStart(6, '0');
  }
  return token.slice(0, 32);
}

export function fullscreenMessage(token: string, fullscreen: boolean): string {
  return `${PREFIX}${token}:${fullscreen ? '1' : '0'}`;
}

/**
 * The watcher. The library runs it in the main frame after every page finishes
 * (RNCWebViewClient.onPageFinished calls RNCWebView.callInjectedJavaScript, which uses
 * `evaluateJavascript`: main frame only). It keeps the bridge it finds then, and reports each
 * change of the page's full-screen element; a video in an embedded frame makes that frame's
 * element the page's full-screen element, so it counts too. It starts only on the site's own pages
 * (the home page's scheme, its host or a subdomain), and never where the home page has no host.
 */
export function fullscreenWatchScript(token: string, homeUrl: string): string {
  const on = JSON.stringify(fullscreenMessage(token, true));
  const off = JSON.stringify(fullscreenMessage(token, false));
  const site = JSON.stringify(webHostOf(homeUrl) ?? '');
  const protocol = JSON.stringify(`${schemeOf(homeUrl) ?? ''}:`);
  return `(function () {
  var site = ${site};
  var here = String(location.hostname).toLowerCase();
  if (!site || location.protocol !== ${protocol}) return;
  if (here !== site && here.slice(-site.length - 1) !== '.' + site) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var shown = false;
  function report() {
    var now = !!(document.fullscreenElement || document.webkitFullscreenElement);
    if (now === shown) return;
    shown = now;
    bridge.postMessage(now ? ${on} : ${off});
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;`;
}

/** Leaves full screen, which makes the web view hide the video's view (`onHideCustomView`). */
export const EXIT_FULLSCREEN_SCRIPT = `(function () {
  var d = document;
  if (d.fullscreenElement && d.exitFullscreen) d.exitFullscreen().catch(function () {});
  else if (d.webkitFullscreenElement && d.webkitExitFullscreen) d.webkitExitFullscreen();
})();
true;`;

/**
 * What a bridge message says: true or false for the watcher's own message from the site (the home
 * page's scheme, on its host or a subdomain), undefined for anything else.
 */
export function readFullscreenMessage(
  message: { data?: unknown; url?: unknown },
  homeUrl: string,
  token: string,
): boolean | undefined {
  const { data, url } = message;
  if (typeof data !== 'string' || typeof url !== 'string') return undefined;
  const home = webHostOf(homeUrl);
  const host = webHostOf(url);
  const fromSite = home !== undefined && host !== undefined && isSameSiteHost(host, home);
  if (!fromSite || schemeOf(url) !== schemeOf(homeUrl)) return undefined;
  if (data === fullscreenMessage(token, true)) return true;
  if (data === fullscreenMessage(token, false)) return false;
  return undefined;
}
