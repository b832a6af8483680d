package com.brivano.keyboard

import android.view.View
import android.view.ViewTreeObserver
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat

/**
 * Reports the keyboard's top edge in the window (in dp, null while none covers the window) each
 * time it changes: shown, hidden, a new height while it is up (an emoji panel, a suggestion strip,
 * another keyboard), a rotation or a window resize with it up (the activity handles those itself,
 * so the window only lays out again), and in split screen.
 *
 * How it hears of a change, without displacing anyone's listener:
 * - `ViewTreeObserver.addOnGlobalLayoutListener` keeps a list, so React Native's own keyboard
 *   listener (ReactRootView.CustomGlobalLayoutListener) and any other stay. An insets listener
 *   would not: a view holds one `OnApplyWindowInsetsListener`, and React Native sets one on the
 *   decor view for a translucent status bar (WindowUtil.kt, `setStatusBarTranslucency`); a view
 *   also holds one `WindowInsetsAnimation.Callback`.
 * - An insets change lays the window out again: ViewRootImpl.notifyInsetsChanged sets
 *   `mApplyInsetsRequested` and calls `requestLayout()`, and the traversal that follows ends with
 *   `dispatchOnGlobalLayout`. A rotation or resize lays it out as well.
 *
 * What it reads, on every version:
 * - The root window insets (`ViewCompat.getRootWindowInsets`), which Android computes against
 *   this window's own frame (InsetsState.calculateInsets), so the IME inset is the part of the
 *   keyboard that covers this window, in split screen too; with the decor view's height it gives
 *   the top edge in window coordinates, which are the React root view's (edge to edge, the root
 *   view starts at the window's origin).
 * - From API 30 the platform's IME inset and visibility. Below, androidx computes them
 *   (WindowInsetsCompat.Impl20.getInsetsForType(Type.IME)): the system window inset's bottom when
 *   it exceeds the stable bottom, the case of the activity's `adjustResize`.
 */
internal class KeyboardWatcher(
  private val decorView: View,
  private val report: (topDp: Double?) -> Unit
) : ViewTreeObserver.OnGlobalLayoutListener {
  private val changes = KeyboardTopChanges()

  fun start() {
    decorView.viewTreeObserver.addOnGlobalLayoutListener(this)
    onGlobalLayout()
  }

  fun stop() {
    val observer = decorView.viewTreeObserver
    if (observer.isAlive) observer.removeOnGlobalLayoutListener(this)
  }

  fun watches(view: View): Boolean = view === decorView

  override fun onGlobalLayout() {
    val insets = ViewCompat.getRootWindowInsets(decorView) ?: return
    val ime = WindowInsetsCompat.Type.ime()
    val top = keyboardTopInWindow(
      decorView.height,
      insets.getInsets(ime).bottom,
      insets.isVisible(ime)
    )
    if (!changes.take(top)) return
    report(pixelsToDp(top, decorView.resources.displayMetrics.density))
  }
}
