package com.brivano.rootprobe

import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertTrue

class ProbeThreadTest {
  private val uncaught = mutableListOf<Throwable>()
  private val previousHandler = Thread.getDefaultUncaughtExceptionHandler()

  init {
    Thread.setDefaultUncaughtExceptionHandler { _, error -> synchronized(uncaught) { uncaught += error } }
  }

  @AfterTest
  fun restoreHandler() {
    Thread.setDefaultUncaughtExceptionHandler(previousHandler)
  }

  @Test
  fun aHangingProbeHoldsNothingUp() {
    val release = CountDownLatch(1)
    val started = System.nanoTime()
    val probe = ProbeThread.start(
      probe = { release.await(5, TimeUnit.SECONDS); false },
      resolve = {},
      reject = {},
    )
    val waited = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started)
    try {
      assertTrue(waited < 1_000, "the caller waited $waited ms for the probe")
      assertTrue(probe.isAlive, "the probe should still be running")
      // A probe that never returns must not keep the process from exiting.
      assertTrue(probe.isDaemon, "the probe's thread must be a daemon")
    } finally {
      release.countDown()
    }
  }

  @Test
  fun theProbeAnswersOnce() {
    data class Case(val probe: () -> Boolean, val resolved: Boolean?, val rejected: String?)
    val cases = listOf(
      Case({ true }, resolved = true, rejected = null),
      Case({ false }, resolved = false, rejected = null),
      Case({ throw SecurityException("no access") }, resolved = null, rejected = "no access"),
    )
    for (case in cases) {
      val answers = mutableListOf<String>()
      var resolved: Boolean? = null
      var rejected: String? = null
      ProbeThread.start(
        probe = case.probe,
        resolve = { resolved = it; answers += "resolve" },
        reject = { rejected = it.message; answers += "reject" },
      ).join(5_000)
      assertEquals(1, answers.size, "answers: $answers")
      assertEquals(case.resolved, resolved)
      assertEquals(case.rejected, rejected)
    }
    assertNull(synchronized(uncaught) { uncaught.firstOrNull() })
  }
}
