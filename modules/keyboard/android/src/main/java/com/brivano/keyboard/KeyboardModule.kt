package com.brivano.keyboard

import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.launch

private const val KEYBOARD_EVENT = "onKeyboardChange"

/**
 * The soft keyboard's top edge in the window, sent to JavaScript while it listens and on every
 * change (KeyboardWatcher). React Native's own `keyboardDidShow` gives display coordinates, and
 * on API 30+ only when the keyboard's visibility flips (ReactRootView.checkForKeyboardEvents), so
 * a new height while it is up would go unreported.
 */
class KeyboardModule : Module() {
  private var keyboard: KeyboardWatcher? = null
  private var keyboardObserved = false

  override fun definition() = ModuleDefinition {
    Name("BrivanoKeyboard")

    Events(KEYBOARD_EVENT)

    OnStartObserving(KEYBOARD_EVENT) {
      keyboardObserved = true
      appContext.mainQueue.launch { watchKeyboard() }
    }

    OnStopObserving(KEYBOARD_EVENT) {
      keyboardObserved = false
      appContext.mainQueue.launch { stopWatchingKeyboard() }
    }

    // A re-created activity has a window, and a decor view, of its own.
    OnActivityEntersForeground {
      if (keyboardObserved) watchKeyboard()
    }

    OnActivityDestroys {
      stopWatchingKeyboard()
    }

    // The React instance ends (the close request) before the activity does, so the module may
    // not see OnActivityDestroys; the listener is removed on the main thread, whose views it
    // touches, without the app context's queues, which end with the instance.
    OnDestroy {
      Handler(Looper.getMainLooper()).post { stopWatchingKeyboard() }
    }
  }

  private fun watchKeyboard() {
    val decorView = appContext.currentActivity?.window?.decorView ?: return
    if (keyboard?.watches(decorView) == true) return
    keyboard?.stop()
    keyboard = KeyboardWatcher(decorView) { top ->
      sendEvent(KEYBOARD_EVENT, mapOf("visible" to (top != null), "top" to (top ?: 0.0)))
    }.also { it.start() }
  }

  private fun stopWatchingKeyboard() {
    keyboard?.stop()
    keyboard = null
  }
}
