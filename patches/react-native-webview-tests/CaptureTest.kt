package com.reactnativecommunity.webview

import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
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
  private val answers = mutableListOf<Pair<String, WebViewRules.Answer>>()

  /** A view's capture rules; each answer said to a request (named by a string) is recorded. */
  private fun capture() =
    WebViewRules.Capture<String>(AUDIO, VIDEO, PROTECTED_MEDIA, RECORD_AUDIO, CAMERA) { request, answer ->
      answers.add(request to answer)
    }

  /** The app's permissions as Android holds them; every lookup is recorded. */
  private fun holding(vararg held: String) =
    WebViewRules.Held { permission ->
      asked.add(permission)
      permission in held
    }

  private fun WebViewRules.Capture<String>.ask(
    request: String,
    vararg resources: String,
    fromSite: Boolean = true,
    protectedMedia: Boolean = true,
    held: WebViewRules.Held = holding(),
  ) = onRequest(request, arrayOf(*resources), fromSite, protectedMedia, held, 0)

  private fun assertGrant(answer: WebViewRules.Answer, vararg resources: String) {
    assertEquals(WebViewRules.Answer.Kind.GRANT, answer.kind)
    assertEquals(resources.toSet(), answer.resources.toSet())
    assertEquals(resources.size, answer.resources.size)
  }

  /** The only answer said so far, to that request. */
  private fun onlyAnswer(request: String): WebViewRules.Answer {
    assertEquals(listOf(request), answers.map { it.first })
    return answers.single().second
  }

  @Test
  fun grantsTheSiteWhatTheAppAlreadyHolds() {
    val prompt = capture().ask("page", AUDIO, VIDEO, held = holding(RECORD_AUDIO, CAMERA))
    assertNull(prompt)
    assertGrant(onlyAnswer("page"), AUDIO, VIDEO)
  }

  @Test
  fun asksAndroidForTheSiteThenGrantsWhatTheUserAllowed() {
    val capture = capture()
    assertContentEquals(arrayOf(RECORD_AUDIO, CAMERA), capture.ask("page", AUDIO, VIDEO))
    assertTrue(capture.isPrompting())
    assertEquals(listOf(), answers)
    capture.onRuntimeResult(arrayOf(RECORD_AUDIO, CAMERA), booleanArrayOf(true, true), holding())
    assertGrant(onlyAnswer("page"), AUDIO, VIDEO)
    assertFalse(capture.isPrompting())
  }

  @Test
  fun asksOnlyForWhatTheAppLacks() {
    val capture = capture()
    assertContentEquals(arrayOf(RECORD_AUDIO), capture.ask("page", AUDIO, VIDEO, held = holding(CAMERA)))
    capture.onRuntimeResult(arrayOf(RECORD_AUDIO), booleanArrayOf(true), holding())
    assertGrant(onlyAnswer("page"), AUDIO, VIDEO)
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
      answers.clear()
      val capture = capture()
      capture.ask("page", AUDIO)
      capture.onRuntimeResult(permissions, granted, holding(RECORD_AUDIO))
      assertEquals(WebViewRules.Answer.Kind.DENY, onlyAnswer("page").kind, permissions.joinToString())
      assertFalse(capture.isPrompting())
    }
  }

  @Test
  fun deniesAMixedRequestWhenOnePartIsRefused() {
    val capture = capture()
    capture.ask("page", AUDIO, VIDEO)
    capture.onRuntimeResult(arrayOf(RECORD_AUDIO, CAMERA), booleanArrayOf(true, false), holding())
    assertEquals(WebViewRules.Answer.Kind.DENY, onlyAnswer("page").kind)
  }

  @Test
  fun deniesAnotherOriginWithoutLookingAtAndroid() {
    for (resources in listOf(arrayOf(AUDIO), arrayOf(VIDEO), arrayOf(AUDIO, VIDEO), arrayOf(PROTECTED_MEDIA))) {
      answers.clear()
      val capture = capture()
      val prompt = capture.ask("frame", *resources, fromSite = false, held = holding(RECORD_AUDIO, CAMERA))
      assertNull(prompt)
      assertEquals(WebViewRules.Answer.Kind.DENY, onlyAnswer("frame").kind, resources.joinToString())
      assertFalse(capture.isPrompting())
    }
    assertEquals(listOf<String>(), asked)
  }

  @Test
  fun grantsProtectedMediaToTheSiteOnlyWhileItIsOn() {
    capture().ask("on", PROTECTED_MEDIA)
    capture().ask("off", PROTECTED_MEDIA, protectedMedia = false)
    assertEquals(listOf("on", "off"), answers.map { it.first })
    assertGrant(answers[0].second, PROTECTED_MEDIA)
    assertEquals(WebViewRules.Answer.Kind.DENY, answers[1].second.kind)
    assertEquals(listOf<String>(), asked)
  }

  @Test
  fun deniesARequestNamingAnythingElse() {
    val prompt = capture().ask("page", AUDIO, MIDI, held = holding(RECORD_AUDIO))
    assertNull(prompt)
    assertEquals(WebViewRules.Answer.Kind.DENY, onlyAnswer("page").kind)
  }

  @Test
  fun answersNothingWhenNoPromptIsUp() {
    val capture = capture()
    capture.ask("page", AUDIO)
    capture.onRuntimeResult(arrayOf(RECORD_AUDIO), booleanArrayOf(true), holding())
    // A second answer (a prompt of someone else's reaching this listener) says nothing more:
    // Chromium's AwPermissionRequest throws when a request is answered twice.
    capture.onRuntimeResult(arrayOf(RECORD_AUDIO), booleanArrayOf(true), holding(RECORD_AUDIO))
    assertGrant(onlyAnswer("page"), AUDIO)
  }
}
