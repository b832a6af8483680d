/**
 * How the app learns that a video of the page went full screen: from Android itself. The
 * patched library sends `onFullscreenChange` from the web view's own `onShowCustomView` and
 * `onHideCustomView` (RNCWebViewManagerImpl.setupWebChromeClient), whatever page or frame the
 * video plays in; no page script and no message bridge take part, so no page can fake it.
 */

/**
 * What a full-screen event says: true or false as the native side sends it (`{ fullscreen }`),
 * undefined for any other payload.
 */
export function readFullscreenChange(nativeEvent: unknown): boolean | undefined {
  if (typeof nativeEvent !== 'object' || nativeEvent === null) return undefined;
  const { fullscreen } = nativeEvent as { fullscreen?: unknown };
  return typeof fullscreen === 'boolean' ? fullscreen : undefined;
}
