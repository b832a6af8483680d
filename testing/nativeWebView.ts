/**
 * What the tests of the Android web view replay and read: the native events and commands as the
 * patched library's Android code sends and answers them, and the library's Android sources.
 */
import fs from 'node:fs';
import path from 'node:path';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

const ANDROID_SOURCES = path.join(
  __dirname,
  '..',
  'node_modules',
  'react-native-webview',
  'android',
  'src',
);

/** One of the library's Android source files, by its path under android/src. */
export function androidSource(file: string): string;
export function androidSource(file: string, mayBeMissing: true): string | undefined;
export function androidSource(file: string, mayBeMissing = false): string | undefined {
  const at = path.join(ANDROID_SOURCES, file);
  if (mayBeMissing && !fs.existsSync(at)) return undefined;
  return fs.readFileSync(at, 'utf8');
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

const PATCH = 'patches/react-native-webview+13.16.1.patch';

/** Stops a test whose library lacks the app's patch, naming the patch. */
function patched<T>(found: T | undefined | null, what: string): T {
  if (found === undefined || found === null || (Array.isArray(found) && found.length === 0)) {
    throw new Error(
      `react-native-webview lacks ${what}: ${PATCH} is not applied (npm ci applies it on postinstall)`,
    );
  }
  return found;
}

/**
 * The facts RNCWebViewClient.createShouldStartLoadEvent puts into the navigation event: each
 * event key with the `WebResourceRequest` method it is read from.
 */
export function navigationFactKeys(): [key: string, requestMethod: string][] {
  const client = androidSource('main/java/com/reactnativecommunity/webview/RNCWebViewClient.java');
  const puts = [
    ...client.matchAll(/event\.putBoolean\("(\w+)", request != null && request\.(\w+)\(\)\)/g),
  ];
  return patched(
    puts.map(([, key, method]) => [key!, method!] as [string, string]),
    'the navigation facts',
  );
}

export type AndroidRequest = { isForMainFrame: boolean; hasGesture: boolean; isRedirect: boolean };

/** The event's own facts (createWebViewEvent), then the request's (createShouldStartLoadEvent). */
function shouldStartEvent(url: string, request: AndroidRequest): Record<string, unknown> {
  const nativeEvent: Record<string, unknown> = {
    target: 1,
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
  };
  for (const [key, method] of navigationFactKeys()) {
    nativeEvent[key] = request[method as keyof AndroidRequest];
  }
  return nativeEvent;
}

/**
 * The navigation check's fallback, as RNCWebViewClient.shouldOverrideUrlLoading sends it when the
 * app has no JavaScript context to wait for: the navigation is stopped (it returns true) and a
 * TopShouldStartLoadWithRequestEvent, with no lock and `navigationType` "other", goes to the
 * view's `onShouldStartLoadWithRequest` prop.
 */
export function fallbackShouldStartEvent(url: string, request: AndroidRequest) {
  return { ...shouldStartEvent(url, request), navigationType: 'other' };
}

/**
 * Android asking about a navigation: RNCWebViewClient.shouldOverrideUrlLoading builds the event
 * (createWebViewEvent, then the request's facts, then the lock) and RNCWebView
 * .dispatchDirectShouldStartLoadWithRequest sends it to the library's messaging module, tagged
 * with the view's module name; the library's JavaScript answers through
 * `shouldStartLoadWithLockIdentifier`.
 */
export function askShouldStart(
  messagingModuleName: unknown,
  url: string,
  request: AndroidRequest,
  lockIdentifier = 1,
): void {
  const nativeEvent = shouldStartEvent(url, request);
  nativeEvent.lockIdentifier = lockIdentifier;
  messagingModule().onShouldStartLoadWithRequest({ nativeEvent, messagingModuleName });
}

function messagingModule(): { onShouldStartLoadWithRequest(event: unknown): void } {
  return (
    BatchedBridge as unknown as {
      getCallableModule(name: string): { onShouldStartLoadWithRequest(event: unknown): void };
    }
  ).getCallableModule('RNCWebViewMessagingModule');
}

/**
 * The full-screen event as the patched RNCWebViewManagerImpl sends it: its name (from
 * TopFullscreenChangeEvent.kt), its payload key, and the order: `true` at the end of
 * onShowCustomView, `false` at the end of onHideCustomView.
 */
export function fullscreenEvent(): {
  name: string;
  key: string;
  showSends: boolean;
  hideSends: boolean;
} {
  const event = androidSource(
    'main/java/com/reactnativecommunity/webview/events/TopFullscreenChangeEvent.kt',
    true,
  );
  const name = patched(
    /const val EVENT_NAME = "(\w+)"/.exec(event ?? '')?.[1],
    'the full-screen event',
  );
  const impl = androidSource('main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt');
  const sender = methodBody(impl, /private fun dispatchFullscreenChange\(/);
  const key = patched(
    /event\.putBoolean\("(\w+)", fullscreen\)/.exec(sender)?.[1],
    'the full-screen payload',
  );
  const lastCall = (body: string) => body.trim().split('\n').slice(-2)[0]!.trim();
  return {
    name,
    key,
    showSends:
      lastCall(methodBody(impl, /override fun onShowCustomView\(/)) ===
      'dispatchFullscreenChange(true)',
    hideSends:
      lastCall(methodBody(impl, /override fun onHideCustomView\(/)) ===
      'dispatchFullscreenChange(false)',
  };
}

/**
 * The patched library's command that leaves full screen natively, as its Android code declares
 * it: its name in the codegen command list (from which the new architecture's manager interface
 * and delegate are generated) and in RNCWebViewManagerImpl.receiveCommand, the new architecture's
 * manager method, and the client call it makes. Throws, naming the patch, when one is missing.
 */
export function exitFullscreenCommand(): { name: string; hides: boolean } {
  const impl = androidSource('main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt');
  const name = patched(
    /"(\w+)" -> exitFullscreen\(viewWrapper\)/.exec(impl)?.[1],
    'the exit-full-screen command',
  );
  const manager = androidSource('newarch/com/reactnativecommunity/webview/RNCWebViewManager.java');
  patched(
    new RegExp(
      `public void ${name}\\(RNCWebViewWrapper view\\) \\{\\s*mRNCWebViewManagerImpl\\.exitFullscreen\\(view\\);`,
    ).exec(manager),
    'the exit-full-screen command of the new architecture',
  );
  const definition = fs.readFileSync(
    path.join(ANDROID_SOURCES, '..', '..', 'src', 'RNCWebViewNativeComponent.ts'),
    'utf8',
  );
  const supported = /supportedCommands: \[([^\]]*)\]/.exec(definition)?.[1] ?? '';
  patched(supported.includes(`'${name}'`) || undefined, 'the codegen exit-full-screen command');
  const body = methodBody(impl, /\n\s*fun exitFullscreen\(/);
  return {
    name,
    hides:
      /\(viewWrapper\.webView\.webChromeClient as RNCWebChromeClient\?\)\?\.onHideCustomView\(\)/.test(
        body,
      ),
  };
}

/**
 * The download event as the patched RNCWebViewManagerImpl sends it: its name (from
 * TopFileDownloadEvent.kt), and whether the view's `DownloadListener` sends it first, before the
 * library's own download work can return early.
 */
export function fileDownloadEvent(): { name: string; sentFirst: boolean } {
  const event = androidSource(
    'main/java/com/reactnativecommunity/webview/events/TopFileDownloadEvent.kt',
    true,
  );
  const name = patched(
    /const val EVENT_NAME = "(\w+)"/.exec(event ?? '')?.[1],
    'the download event',
  );
  const impl = androidSource('main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt');
  const listener = impl.slice(impl.indexOf('webView.setDownloadListener(DownloadListener {'));
  const sent = listener.indexOf('dispatchEvent(TopFileDownloadEvent(reactTag, downloadEvent))');
  const firstReturn = listener.indexOf('return@DownloadListener');
  return { name, sentFirst: sent > 0 && sent < firstReturn };
}
