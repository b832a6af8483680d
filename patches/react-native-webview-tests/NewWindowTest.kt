package com.reactnativecommunity.webview

import kotlin.test.Test
import kotlin.test.assertFalse
import kotlin.test.assertTrue

class NewWindowTest {
  @Test
  fun reportsTheFirstAddressOnly() {
    val window = WebViewRules.NewWindow()
    assertTrue(window.report())
    assertFalse(window.report())
    // Reported, it is destroyed by its report, not by the timer.
    assertFalse(window.timedOut())
  }

  @Test
  fun destroysAWindowThatReportedNothingInTime() {
    val window = WebViewRules.NewWindow()
    assertTrue(window.timedOut())
    // Destroyed: a late address is not reported.
    assertFalse(window.report())
    assertFalse(window.timedOut())
  }

  @Test
  fun takesEveryPageButTheBlankOfAWindowOpenedWithoutAnAddress() {
    assertFalse(WebViewRules.NewWindow.isPage("about:blank"))
    for (url in listOf("https://learn.brivano.test/a", "about:blank#x", "about:srcdoc", "data:text/html,x")) {
      assertTrue(WebViewRules.NewWindow.isPage(url), url)
    }
  }
}
