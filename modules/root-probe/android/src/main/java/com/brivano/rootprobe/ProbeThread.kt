package com.brivano.rootprobe

import kotlin.concurrent.thread

/**
 * The root probe reads files, system properties and installed packages and runs `which su`, and
 * may never return. It runs on a daemon thread, so that one that hangs holds up neither the
 * JavaScript thread (start-up's time bound then refuses the device) nor the process's exit. Its
 * answer or its failure is reported once.
 */
object ProbeThread {
  fun start(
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
