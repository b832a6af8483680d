/**
 * What the tests of the Android web view replay and read: the page's main frame as the app's
 * scripts see it, bridge messages as Android delivers them, and the library's Android sources.
 */
import fs from 'node:fs';
import path from 'node:path';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

/** A page's main frame as far as the app's scripts touch it: its document and the bridge. */
export function mainFrame(address = 'https://learn.brivano.test/') {
  const listeners = new Map<string, (() => void)[]>();
  const posted: string[] = [];
  const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  const document = {
    fullscreenElement: null as object | null,
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    exitFullscreen: jest.fn(async () => {
      document.fullscreenElement = null;
      fire('fullscreenchange');
    }),
  };
  const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  /** As the injectJavaScript command evaluates a script (RNCWebViewManagerImpl.receiveCommand). */
  const location = new URL(address);
  const evaluate = (script: string) =>
    new Function('window', 'document', 'location', script)(window, document, location);
  return {
    document,
    posted,
    evaluate,
    /** As RNCWebView.callInjectedJavaScript wraps and evaluates the injected script. */
    runInjected: (script: string) => evaluate(`(function() {\n${script};\n})();`),
    enterFullscreen: () => {
      document.fullscreenElement = {};
      fire('fullscreenchange');
    },
  };
}

/**
 * A bridge message as Android delivers it: RNCWebView.onMessage builds the event with
 * RNCWebViewClient.createWebViewEvent (the address is the posting frame's origin) and sends it to
 * the library's messaging module, tagged with the view's module name.
 */
export function deliverMessage(messagingModuleName: unknown, url: string, data: unknown): void {
  const messaging = (
    BatchedBridge as unknown as {
      getCallableModule(name: string): { onMessage(event: unknown): void };
    }
  ).getCallableModule('RNCWebViewMessagingModule');
  messaging.onMessage({
    nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false, data },
    messagingModuleName,
  });
}

const ANDROID_SOURCES = path.join(
  __dirname,
  '..',
  '..',
  '..',
  '..',
  'node_modules',
  'react-native-webview',
  'android',
  'src',
);

/** One of the library's Android source files, by its path under android/src. */
export function androidSource(file: string): string {
  return fs.readFileSync(path.join(ANDROID_SOURCES, file), 'utf8');
}

/** The text of one method, from its signature to the next method at the same indent. */
export function methodBody(source: string, signature: RegExp): string {
  const start = source.search(signature);
  if (start < 0) throw new Error(`No method ${signature} in the library's source`);
  const indent = /^[ \t]*/.exec(source.slice(source.lastIndexOf('\n', start) + 1))![0];
  // The body opens at the first brace after the signature (past any annotation lines).
  const bodyAt = source.indexOf('{', start) + 1;
  const next = source
    .slice(bodyAt)
    .search(new RegExp(`\\n${indent}(?:@|(?:public|private|protected|override|fun)\\b)`));
  return next < 0 ? source.slice(start) : source.slice(start, bodyAt + next);
}
