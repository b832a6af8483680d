package com.brivano.securewindow

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

class WindowProtectionTest {
  @Test
  fun aWindowMadeSecureProtectsTheNextActivityOfTheProcess() {
    val note = SecureWindowNote()
    val first = WindowProtection(note)
    assertFalse(first.secureNewWindow, "nothing made a window secure yet")
    first.onWindowAttributes(secure = false)
    assertFalse(WindowProtection(note).secureNewWindow)
    first.onWindowAttributes(secure = true)
    // Android re-creates the activity: the new one makes its window secure before its first frame.
    assertTrue(WindowProtection(note).secureNewWindow)
  }

  @Test
  fun theCloseWritesTheCookiesEndsReactThenFinishes() {
    val note = SecureWindowNote()
    val protection = WindowProtection(note)
    protection.onWindowAttributes(secure = true)
    val steps = mutableListOf<String>()
    protection.close(
      writeCookies = { steps += "cookies:${note.requested}" },
      endReact = { steps += "react" },
      finish = { steps += "finish" },
    )
    // The note is gone before anything else: the next launch starts unprotected.
    assertEquals(listOf("cookies:false", "react", "finish"), steps)
  }

  @Test
  fun aCookieWriteThatFailsDoesNotStopTheClose() {
    val steps = mutableListOf<String>()
    WindowProtection(SecureWindowNote()).close(
      writeCookies = { throw IllegalStateException("MissingWebViewPackage") },
      endReact = { steps += "react" },
      finish = { steps += "finish" },
    )
    assertEquals(listOf("react", "finish"), steps)
  }

  @Test
  fun nothingTheClosingWindowDoesIsNoted() {
    val note = SecureWindowNote()
    val closing = WindowProtection(note)
    closing.onWindowAttributes(secure = true)
    closing.close(writeCookies = {}, endReact = {}, finish = {})
    // A full-screen video torn down by the close: the window's attributes change, still secure.
    closing.onWindowAttributes(secure = true)
    assertFalse(note.requested)
    assertFalse(WindowProtection(note).secureNewWindow)
  }
}
