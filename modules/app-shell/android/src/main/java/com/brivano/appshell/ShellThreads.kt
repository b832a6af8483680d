package com.brivano.appshell

import kotlin.concurrent.thread

/**
 * The shell's work that must not run on the thread that asks for it.
 *
 * - The cookies' write on going to the background: `CookieManager.flush` blocks its caller and may
 *   do I/O, so it runs on a thread of its own; the process lives on after onPause, so it has the
 *   time to finish. A failure (`CookieManager.getInstance` throws on a device without a usable
 *   WebView package) is dropped there: an exception left to a thread would end the process.
 * - The root probe: it reads files, system properties and installed packages and runs `which su`,
 *   and may never return. On a daemon thread, so that one that hangs holds up neither the
 *   JavaScript thread (start-up's time bound then refuses the device) nor the process's exit. Its
 *   answer or its failure is reported once.
 */
object ShellThreads {
  fun flushCookies(flush: () -> Unit): Thread =
    thread(name = "brivano-cookie-flush") { runCatching(flush) }

  fun probeRoot(
    probe: () -> Boolean,
    resolve: (Boolean) -> Unit,
    reject: (Throwable) -> Unit,
  ): Thread =
    thread(name = "brivano-root-check", isDaemon = true) {
      try {
        resolve(probe())
      } catch (error: Throwable) {
        reject(error)
      }
    }
}
