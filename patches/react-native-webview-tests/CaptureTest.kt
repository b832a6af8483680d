package com.reactnativecommunity.webview

import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

// The values of PermissionRequest.RESOURCE_* and Manifest.permission.* that the chrome client
// hands to WebViewRules.Capture.
private const val AUDIO = "android.webkit.resource.AUDIO_CAPTURE"
private const val VIDEO = "android.webkit.resource.VIDEO_CAPTURE"
private const val PROTECTED_MEDIA = "android.webkit.resource.PROTECTED_MEDIA_ID"
private const val MIDI = "android.webkit.resource.MIDI_SYSEX"
private const val RECORD_AUDIO = "android.permission.RECORD_AUDIO"
private const val CAMERA = "android.permission.CAMERA"

class CaptureTest {
  private val asked = mutableListOf<String>()

  private fun capture() = WebViewRules.Capture(AUDIO, VIDEO, PROTECTED_MEDIA, RECORD_AUDIO, CAMERA)

  /** The app's permissions as Android holds them; every lookup is recorded. */
  private fun holding(vararg held: String) =
    WebViewRules.Held { permission ->
      asked.add(permission)
      permission in held
    }

  private fun assertGrant(answer: WebViewRules.Answer, vararg resources: String) {
    assertEquals(WebViewRules.Answer.Kind.GRANT, answer.kind)
    assertEquals(resources.toSet(), answer.resources.toSet())
    assertEquals(resources.size, answer.resources.size)
  }

  @Test
  fun grantsTheSiteWhatTheAppAlreadyHolds() {
    val answer = capture().onRequest(arrayOf(AUDIO, VIDEO), true, true, holding(RECORD_AUDIO, CAMERA))
    assertGrant(answer, AUDIO, VIDEO)
  }

  @Test
  fun asksAndroidForTheSiteThenGrantsWhatTheUserAllowed() {
    val capture = capture()
    val answer = capture.onRequest(arrayOf(AUDIO, VIDEO), true, true, holding())
    assertEquals(WebViewRules.Answer.Kind.ASK, answer.kind)
    assertContentEquals(arrayOf(RECORD_AUDIO, CAMERA), answer.permissions)
    assertTrue(capture.isWaiting())
    assertGrant(
      capture.onRuntimeResult(arrayOf(RECORD_AUDIO, CAMERA), booleanArrayOf(true, true)),
      AUDIO,
      VIDEO,
    )
    assertFalse(capture.isWaiting())
  }

  @Test
  fun asksOnlyForWhatTheAppLacks() {
    val capture = capture()
    val answer = capture.onRequest(arrayOf(AUDIO, VIDEO), true, true, holding(CAMERA))
    assertContentEquals(arrayOf(RECORD_AUDIO), answer.permissions)
    assertGrant(capture.onRuntimeResult(arrayOf(RECORD_AUDIO), booleanArrayOf(true)), AUDIO, VIDEO)
  }

  @Test
  fun deniesTheSiteWhenTheUserRefuses() {
    // Refused, or refused for good ("don't ask again": Android answers at once with no dialog),
    // or the prompt interrupted (empty arrays): the page is denied, and nothing asks again.
    for ((permissions, granted) in listOf(
      arrayOf(RECORD_AUDIO) to booleanArrayOf(false),
      arrayOf<String>() to booleanArrayOf(),
      arrayOf(CAMERA) to booleanArrayOf(true), // an answer about another permission
    )) {
      val capture = capture()
      capture.onRequest(arrayOf(AUDIO), true, true, holding())
      val answer = capture.onRuntimeResult(permissions, granted)
      assertEquals(WebViewRules.Answer.Kind.DENY, answer.kind, permissions.joinToString())
      assertFalse(capture.isWaiting())
    }
  }

  @Test
  fun deniesAMixedRequestWhenOnePartIsRefused() {
    val capture = capture()
    capture.onRequest(arrayOf(AUDIO, VIDEO), true, true, holding())
    val answer = capture.onRuntimeResult(arrayOf(RECORD_AUDIO, CAMERA), booleanArrayOf(true, false))
    assertEquals(WebViewRules.Answer.Kind.DENY, answer.kind)
  }

  @Test
  fun deniesAnotherOriginWithoutLookingAtAndroid() {
    for (resources in listOf(arrayOf(AUDIO), arrayOf(VIDEO), arrayOf(AUDIO, VIDEO), arrayOf(PROTECTED_MEDIA))) {
      val capture = capture()
      val answer = capture.onRequest(resources, false, true, holding(RECORD_AUDIO, CAMERA))
      assertEquals(WebViewRules.Answer.Kind.DENY, answer.kind, resources.joinToString())
      assertFalse(capture.isWaiting())
    }
    assertEquals(listOf<String>(), asked)
  }

  @Test
  fun grantsProtectedMediaToTheSiteOnlyWhileItIsOn() {
    assertGrant(capture().onRequest(arrayOf(PROTECTED_MEDIA), true, true, holding()), PROTECTED_MEDIA)
    val off = capture().onRequest(arrayOf(PROTECTED_MEDIA), true, false, holding())
    assertEquals(WebViewRules.Answer.Kind.DENY, off.kind)
    assertEquals(listOf<String>(), asked)
  }

  @Test
  fun deniesARequestNamingAnythingElse() {
    val answer = capture().onRequest(arrayOf(AUDIO, MIDI), true, true, holding(RECORD_AUDIO))
    assertEquals(WebViewRules.Answer.Kind.DENY, answer.kind)
  }

  @Test
  fun showsOnePromptAtATime() {
    val capture = capture()
    capture.onRequest(arrayOf(AUDIO), true, true, holding())
    // A second request that needs a prompt while the first waits is denied; one that needs none
    // is still granted.
    assertEquals(WebViewRules.Answer.Kind.DENY, capture.onRequest(arrayOf(VIDEO), true, true, holding()).kind)
    assertGrant(capture.onRequest(arrayOf(VIDEO), true, true, holding(CAMERA)), VIDEO)
    // The first request's answer still reaches the first request.
    assertGrant(capture.onRuntimeResult(arrayOf(RECORD_AUDIO), booleanArrayOf(true)), AUDIO)
    // An answer with nothing waiting grants nothing.
    assertEquals(
      WebViewRules.Answer.Kind.DENY,
      capture.onRuntimeResult(arrayOf(RECORD_AUDIO), booleanArrayOf(true)).kind,
    )
  }
}
