/**
 * A script the app runs in the site's page (the full-screen ones live with their watcher, in
 * fullscreenVideo.ts). The web view runs it in the main frame only (`WebView.evaluateJavascript`,
 * which react-native-webview's `injectJavaScript` command calls: RNCWebViewManagerImpl.receiveCommand).
 */

/**
 * Moves the page to `url` as a link in the page would: the navigation passes the library's
 * navigation check (RNCWebViewClient.shouldOverrideUrlLoading, so the app's link rules), shows
 * the loading overlay, and leaves a history entry that back returns from. `JSON.stringify` makes
 * any address one JavaScript string literal.
 */
export function navigateScript(url: string): string {
  return `location.assign(${JSON.stringify(url)});true;`;
}
