package com.reactnativecommunity.webview

import kotlin.test.Test
import kotlin.test.assertFalse
import kotlin.test.assertTrue

class SiteOriginTest {
  private fun fromSite(scheme: String?, host: String?) =
    WebViewRules.isSiteOrigin("https", "learn.brivano.test", scheme, host)

  @Test
  fun acceptsTheSiteAndItsSubdomainsInAnyCase() {
    for ((scheme, host) in listOf(
      "https" to "learn.brivano.test",
      "HTTPS" to "Learn.Brivano.Test",
      "https" to "live.learn.brivano.test",
      "https" to "a.b.learn.brivano.test",
    )) {
      assertTrue(fromSite(scheme, host), "$scheme://$host")
    }
  }

  @Test
  fun refusesEveryOtherOrigin() {
    for ((scheme, host) in listOf(
      "http" to "learn.brivano.test", // another scheme on the site's host
      "https" to "brivano.test", // the parent domain
      "https" to "evillearn.brivano.test", // a name that only ends like it
      "https" to "learn.brivano.test.evil.example", // the site's name as a prefix
      "https" to "other.example",
      "https" to null, // an opaque origin has no host
      null to "learn.brivano.test",
    )) {
      assertFalse(fromSite(scheme, host), "$scheme://$host")
    }
  }

  @Test
  fun matchesNothingWithoutASite() {
    assertFalse(WebViewRules.isSiteOrigin(null, null, "https", "learn.brivano.test"))
    assertFalse(WebViewRules.isSiteOrigin("https", "", "https", ".x"))
    assertFalse(WebViewRules.isSiteOrigin("https", "", "https", ""))
  }
}
