package com.brivano.cookieflush

import kotlin.concurrent.thread

/**
 * A cookie write off the caller's thread: `CookieManager.flush` blocks its caller and may do I/O.
 * The process lives on after onPause, so the write has the time to finish. A failure is dropped
 * there (`CookieManager.getInstance` throws on a device without a usable WebView package): an
 * exception left to a thread would end the process.
 */
internal object WriteThread {
  fun start(write: () -> Unit): Thread = thread(name = "brivano-cookie-flush") { runCatching(write) }
}
