package com.brivano.cookieflush

import android.webkit.CookieManager

/**
 * The web view's cookies written to disk. react-native-webview flushes them only in
 * onPageFinished (RNCWebViewClient), so a session cookie that a fetch() set on a loaded page would
 * otherwise wait for Chromium's own schedule, which a process ended soon after never reaches.
 * Public: the app's MainActivity writes them when the app is closed.
 */
object WebCookies {
  /**
   * Blocks until the cookies are written (`CookieManager.flush`). Throws where the device has no
   * usable WebView package (`CookieManager.getInstance`).
   */
  fun write() {
    CookieManager.getInstance().flush()
  }

  /** [write] on a thread of its own (WriteThread): the thread going to the background goes on. */
  fun writeInBackground(): Thread = WriteThread.start(::write)
}
