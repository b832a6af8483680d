package com.brivano.keyboard

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

class KeyboardGeometryTest {
  @Test
  fun theTopIsTheWindowHeightLessTheImeInset() {
    // A 2400 px window with a 900 px keyboard: the keyboard starts 1500 px down.
    assertEquals(1500, keyboardTopInWindow(windowHeight = 2400, imeBottom = 900, imeVisible = true))
    // Split screen: only the part of the keyboard over this window counts.
    assertEquals(300, keyboardTopInWindow(windowHeight = 1100, imeBottom = 800, imeVisible = true))
  }

  @Test
  fun noKeyboardCoversNothing() {
    assertNull(keyboardTopInWindow(windowHeight = 2400, imeBottom = 900, imeVisible = false))
    assertNull(keyboardTopInWindow(windowHeight = 2400, imeBottom = 0, imeVisible = true))
    // A window not laid out yet.
    assertNull(keyboardTopInWindow(windowHeight = 0, imeBottom = 900, imeVisible = true))
  }

  @Test
  fun aKeyboardTallerThanTheWindowCoversItFromTheTop() {
    assertEquals(0, keyboardTopInWindow(windowHeight = 600, imeBottom = 900, imeVisible = true))
  }

  @Test
  fun pixelsBecomeDensityIndependentPixels() {
    assertEquals(500.0, pixelsToDp(1500, density = 3f))
    assertEquals(1000.0, pixelsToDp(1500, density = 1.5f))
    assertEquals(1500.0, pixelsToDp(1500, density = 1f))
    assertNull(pixelsToDp(null, density = 2.75f))
  }

  @Test
  fun onlyChangesAreReported() {
    val changes = KeyboardTopChanges()
    // The first read is reported, a keyboard or not, so the listener learns where things stand.
    assertTrue(changes.take(null))
    assertFalse(changes.take(null))
    assertTrue(changes.take(1500))
    assertFalse(changes.take(1500))
    // An emoji panel raises the keyboard: a new height while it is up.
    assertTrue(changes.take(1300))
    assertTrue(changes.take(null))
  }

  @Test
  fun aKeyboardAlreadyUpAtTheStartIsReported() {
    assertTrue(KeyboardTopChanges().take(1500))
  }
}
