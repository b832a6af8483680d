package com.brivano.externallink

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

class LinkRulesTest {
  private val own = "com.brivano.app"

  @Test
  fun aLinkNoVisibleAppMatchesIsNotTheAppsOwn() {
    // Package visibility can hide every other app: an empty list is the common case, and its
    // fallback must still open.
    assertFalse(LinkRules.opensOwnApp(null, emptyList(), own))
  }

  @Test
  fun aLinkAnyOfWhoseMatchesIsThisAppIsTheAppsOwn() {
    assertTrue(LinkRules.opensOwnApp(null, listOf("com.whatsapp", own), own))
    assertTrue(LinkRules.opensOwnApp(null, listOf(own), own))
    assertFalse(LinkRules.opensOwnApp(null, listOf("com.whatsapp", null), own))
  }

  @Test
  fun aLinkThatNamesThisPackageIsTheAppsOwnWhateverMatches() {
    assertTrue(LinkRules.opensOwnApp(own, emptyList(), own))
    assertFalse(LinkRules.opensOwnApp("com.whatsapp", emptyList(), own))
  }

  @Test
  fun onlyTheFlagsAPageMayUseStay() {
    val grantRead = 0x1
    val grantWrite = 0x2
    val grantPersistable = 0x40
    val grantPrefix = 0x80
    val newTask = 0x10000000
    val clearTop = 0x4000000
    val grants = grantRead or grantWrite or grantPersistable or grantPrefix
    assertEquals(0, LinkRules.allowedFlags(grants))
    assertEquals(newTask or clearTop, LinkRules.allowedFlags(grants or newTask or clearTop))
    // FLAG_ACTIVITY_FORWARD_RESULT (0x2000000) and FLAG_ACTIVITY_PREVIOUS_IS_TOP (0x1000000)
    // would let the target act for this app.
    assertEquals(0, LinkRules.allowedFlags(0x2000000 or 0x1000000))
  }

  @Test
  fun scriptsFilesAndOtherAppsDataNeverLeave() {
    for (scheme in listOf("javascript", "JavaScript", "file", "FILE", "content")) {
      assertFalse(LinkRules.dataMayLeave(scheme), scheme)
    }
    for (scheme in listOf(null, "tel", "https", "market", "whatsapp")) {
      assertTrue(LinkRules.dataMayLeave(scheme), scheme.toString())
    }
  }

  @Test
  fun intentLinksAreToldApartByTheirSchemeInAnyCase() {
    assertTrue(LinkRules.isIntentLink("intent:#Intent;end"))
    assertTrue(LinkRules.isIntentLink("INTENT://x#Intent;end"))
    assertFalse(LinkRules.isIntentLink("intents:x"))
    assertFalse(LinkRules.isIntentLink("tel:1"))
    assertFalse(LinkRules.isIntentLink("inte"))
  }

  @Test
  fun aFallbackOpensOnlyAsAPlainWebAddress() {
    val opens =
      listOf(
        "https://wa.example/send",
        "http://wa.example",
        "HTTPS://WA.example/a?b#c",
        "https://user@wa.example:8443/x",
      )
    for (url in opens) assertEquals(url, LinkRules.webFallback(url), url)
    val refused =
      listOf(
        null,
        "",
        "javascript:alert(1)",
        "file:///sdcard/a",
        "intent://x#Intent;end",
        "market://details?id=x",
        "https://",
        "https:///path",
        "https://@/x",
        "https:wa.example",
        " https://wa.example",
        "https://wa.example/a b",
        "https://wa.example/\u202e",
        "https://wa.example/\u0000",
      )
    for (url in refused) assertNull(LinkRules.webFallback(url), url.toString())
  }

  private val fallback = "https://wa.example/send"

  /** The outcome, and the fallbacks the module was asked to start on the way. */
  private fun outcomeOf(started: LinkRules.Started, fallback: String?, fallbackStarts: LinkRules.Started) =
    mutableListOf<String>().let { asked ->
      LinkRules.outcome(started, fallback) {
        asked += it
        fallbackStarts
      } to asked
    }

  @Test
  fun aLinkNoAppTakesOpensItsWebFallback() {
    assertEquals("fallback" to listOf(fallback), outcomeOf(LinkRules.Started.NO_APP, fallback, LinkRules.Started.OPENED))
    assertEquals("noApp" to listOf(fallback), outcomeOf(LinkRules.Started.NO_APP, fallback, LinkRules.Started.NO_APP))
    assertEquals("ownApp" to listOf(fallback), outcomeOf(LinkRules.Started.NO_APP, fallback, LinkRules.Started.OWN_APP))
    assertEquals("noApp" to emptyList<String>(), outcomeOf(LinkRules.Started.NO_APP, null, LinkRules.Started.OPENED))
  }

  @Test
  fun aLinkAnAppTookOrThatWouldOpenThisAppNeverOpensItsFallback() {
    assertEquals("opened" to emptyList<String>(), outcomeOf(LinkRules.Started.OPENED, fallback, LinkRules.Started.OPENED))
    assertEquals("ownApp" to emptyList<String>(), outcomeOf(LinkRules.Started.OWN_APP, fallback, LinkRules.Started.OPENED))
  }
}
