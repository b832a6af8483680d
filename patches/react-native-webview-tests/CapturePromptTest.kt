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
private const val RECORD_AUDIO = "android.permission.RECORD_AUDIO"
private const val CAMERA = "android.permission.CAMERA"

/**
 * The one runtime prompt of a view, replayed in the order Android and Chromium call the chrome
 * client: onPermissionRequest, onPermissionRequestCanceled when the page navigates or reloads,
 * and the prompt's answer through the permission listener (which may never come).
 */
class CapturePromptTest {
  private val answers = mutableListOf<Pair<String, WebViewRules.Answer>>()

  // What Android holds; the user's Allow in the prompt adds to it, as Android does.
  private val held = mutableSetOf<String>()
  private val android = WebViewRules.Held { it in held }

  private val capture =
    WebViewRules.Capture<String>(AUDIO, VIDEO, PROTECTED_MEDIA, RECORD_AUDIO, CAMERA) { request, answer ->
      answers.add(request to answer)
    }

  private fun ask(request: String, vararg resources: String, at: Long = 0) =
    capture.onRequest(request, arrayOf(*resources), true, true, android, at)

  private fun userAnswers(permission: String, allowed: Boolean) {
    if (allowed) held.add(permission)
    capture.onRuntimeResult(arrayOf(permission), booleanArrayOf(allowed), android)
  }

  private fun kinds() = answers.map { (request, answer) -> request to answer.kind }

  private val GRANT = WebViewRules.Answer.Kind.GRANT
  private val DENY = WebViewRules.Answer.Kind.DENY

  @Test
  fun keepsARequestThatComesWhileThePromptIsUpAndGrantsItWhenTheUserAllows() {
    assertContentEquals(arrayOf(RECORD_AUDIO), ask("first", AUDIO))
    assertNull(ask("second", AUDIO))
    assertEquals(listOf(), answers)
    userAnswers(RECORD_AUDIO, true)
    assertEquals(listOf("first" to GRANT, "second" to GRANT), kinds())
    assertFalse(capture.isPrompting())
  }

  @Test
  fun decidesTheKeptRequestByWhatTheAppHoldsAfterThePromptNeverByASecondPrompt() {
    // The user allowed the microphone only: a kept request for the camera as well is denied
    // rather than shown a prompt of its own.
    ask("first", AUDIO)
    ask("second", AUDIO, VIDEO)
    userAnswers(RECORD_AUDIO, true)
    assertEquals(listOf("first" to GRANT, "second" to DENY), kinds())
    assertFalse(capture.isPrompting())
  }

  @Test
  fun deniesTheKeptRequestWhenTheUserRefuses() {
    ask("first", AUDIO)
    ask("second", AUDIO)
    userAnswers(RECORD_AUDIO, false)
    assertEquals(listOf("first" to DENY, "second" to DENY), kinds())
  }

  @Test
  fun keepsOneRequestAndDeniesAnyFurtherOneAtOnce() {
    ask("first", AUDIO)
    ask("second", AUDIO)
    assertNull(ask("third", VIDEO))
    assertEquals(listOf("third" to DENY), kinds())
    // One the app can grant without a prompt is still granted at once.
    held.add(CAMERA)
    ask("fourth", VIDEO)
    assertEquals(listOf("third" to DENY, "fourth" to GRANT), kinds())
    userAnswers(RECORD_AUDIO, true)
    assertEquals(
      listOf("third" to DENY, "fourth" to GRANT, "first" to GRANT, "second" to GRANT),
      kinds(),
    )
  }

  @Test
  fun givesTheUsersAllowToThePagesNewRequestAfterItReloads() {
    ask("before reload", AUDIO)
    capture.onCanceled("before reload")
    // The prompt is still on screen: the reloaded page's request waits for it.
    assertTrue(capture.isPrompting())
    assertNull(ask("after reload", AUDIO))
    userAnswers(RECORD_AUDIO, true)
    // Nothing is said to the dropped request; Chromium would ignore it.
    assertEquals(listOf("after reload" to GRANT), kinds())
  }

  @Test
  fun forgetsAKeptRequestThePageDrops() {
    ask("first", AUDIO)
    ask("second", AUDIO)
    capture.onCanceled("second")
    ask("third", AUDIO)
    capture.onCanceled("unknown")
    userAnswers(RECORD_AUDIO, true)
    assertEquals(listOf("first" to GRANT, "third" to GRANT), kinds())
  }

  @Test
  fun endsThePromptEvenWhenEveryRequestWasDropped() {
    ask("first", AUDIO)
    capture.onCanceled("first")
    userAnswers(RECORD_AUDIO, false)
    assertEquals(listOf(), answers)
    assertFalse(capture.isPrompting())
    assertContentEquals(arrayOf(CAMERA), ask("next", VIDEO))
  }

  @Test
  fun givesUpAPromptWhoseAnswerNeverComes() {
    val limit = WebViewRules.Capture.PROMPT_LIMIT_MS
    ask("lost", AUDIO, at = 1_000)
    ask("kept", VIDEO, at = 2_000)
    // Just inside the bound the prompt still counts as up.
    assertNull(ask("too soon", VIDEO, at = 1_000 + limit - 1))
    assertEquals(listOf("too soon" to DENY), kinds())
    // At the bound the stale request is denied, the kept one decided by what the app holds
    // (the user granted the camera in Settings meanwhile), and the new request may prompt.
    held.add(CAMERA)
    assertContentEquals(arrayOf(RECORD_AUDIO), ask("next", AUDIO, at = 1_000 + limit))
    assertEquals(listOf("too soon" to DENY, "lost" to DENY, "kept" to GRANT), kinds())
    assertTrue(capture.isPrompting())
    userAnswers(RECORD_AUDIO, true)
    assertEquals("next" to GRANT, kinds().last())
  }

  @Test
  fun answersTheNextRequestAtOnceAfterGivingUpWhenNoPromptIsNeeded() {
    ask("lost", AUDIO, at = 0)
    held.add(RECORD_AUDIO)
    assertNull(ask("next", AUDIO, at = WebViewRules.Capture.PROMPT_LIMIT_MS))
    assertEquals(listOf("lost" to DENY, "next" to GRANT), kinds())
    assertFalse(capture.isPrompting())
  }
}
