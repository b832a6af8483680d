package com.brivano.cookieflush

import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNotSame
import kotlin.test.assertTrue

class WriteThreadTest {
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
  fun theCookiesAreWrittenOnAThreadOfTheirOwn() {
    val caller = Thread.currentThread()
    var writer: Thread? = null
    WriteThread.start { writer = Thread.currentThread() }.join(5_000)
    assertNotSame(caller, writer, "flush blocks: the thread going to the background must not wait")
    assertTrue(writer != null, "the cookies were not written")
  }

  @Test
  fun aFailedWriteDoesNotEndTheProcess() {
    // No usable WebView package: CookieManager.getInstance throws on that thread.
    WriteThread.start { throw IllegalStateException("no WebView") }.join(5_000)
    assertEquals(emptyList(), synchronized(uncaught) { uncaught.toList() })
  }
}
