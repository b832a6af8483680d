package com.reactnativecommunity.webview

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

class FullscreenTest {
  @Test
  fun leavesOnceWhenThePageEndsFullScreenAgainFromInside() {
    val fullscreen = WebViewRules.Fullscreen()
    assertTrue(fullscreen.enter())
    val said = mutableListOf<Boolean>()
    // onHideCustomView: leave() first, then the page's onCustomViewHidden(), which calls
    // onHideCustomView again.
    fun hide() {
      if (!fullscreen.leave()) return
      hide()
      said.add(false)
    }
    hide()
    assertEquals(listOf(false), said)
    hide()
    assertEquals(listOf(false), said)
  }

  @Test
  fun entersOnceAndAgainAfterLeaving() {
    val fullscreen = WebViewRules.Fullscreen()
    assertFalse(fullscreen.leave())
    assertTrue(fullscreen.enter())
    assertFalse(fullscreen.enter())
    assertTrue(fullscreen.leave())
    assertTrue(fullscreen.enter())
  }
}
