package com.brivano.keyboard

/**
 * The soft keyboard's top edge in the window, in pixels from the window's top, or null while the
 * keyboard covers nothing of it. `imeBottom` is the window's IME inset: how far the keyboard
 * reaches up from the window's bottom edge.
 */
internal fun keyboardTopInWindow(windowHeight: Int, imeBottom: Int, imeVisible: Boolean): Int? {
  if (!imeVisible || imeBottom <= 0 || windowHeight <= 0) return null
  return (windowHeight - imeBottom).coerceAtLeast(0)
}

/** A length in the window's pixels as density-independent pixels, the unit React Native lays out in. */
internal fun pixelsToDp(pixels: Int?, density: Float): Double? =
  pixels?.let { it / density.toDouble() }

/**
 * Which keyboard tops are news: the first one read (the listener's start) and then each that differs
 * from the last one reported. Layout passes that leave the keyboard where it was send nothing.
 */
internal class KeyboardTopChanges {
  private var reported = false
  private var lastTop: Int? = null

  /** Whether `top` (in pixels, null for no keyboard) is to be reported; it is noted if so. */
  fun take(top: Int?): Boolean {
    if (reported && top == lastTop) return false
    reported = true
    lastTop = top
    return true
  }
}
