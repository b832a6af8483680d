package com.brivano.appshell

import android.os.Handler
import android.os.Looper
import android.webkit.CookieManager
import com.gantix.JailMonkey.Rooted.RootedCheck
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.launch

private const val KEYBOARD_EVENT = "onKeyboardChange"

/**
 * What the app's shell needs from Android that no linked library gives it:
 * - the soft keyboard's top edge in the window, on every change (KeyboardWatcher);
 * - the web view's cookies written to disk when the app goes to the background;
 * - jail-monkey's root probe, on a thread of its own, so that a probe that hangs cannot hold the
 *   JavaScript thread (jail-monkey's own `isJailBroken` is a synchronous method, so it runs on
 *   that thread) and start-up's time bound can refuse the device.
 * The engine's warm-up at activity creation is in AppShellPackage.
 */
class AppShellModule : Module() {
  private var keyboard: KeyboardWatcher? = null
  private var keyboardObserved = false

  override fun definition() = ModuleDefinition {
    Name("BrivanoAppShell")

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

    // react-native-webview flushes cookies only in onPageFinished (RNCWebViewClient); a session
    // cookie set by a fetch() on a loaded page would otherwise wait for Chromium's own schedule.
    // On a thread of its own (ShellThreads).
    OnActivityEntersBackground {
      ShellThreads.flushCookies { CookieManager.getInstance().flush() }
    }

    // RootBeer's probes, through jail-monkey's RootedCheck (what JailMonkeyModuleImpl
    // .isJailBroken runs), on a daemon thread (ShellThreads).
    AsyncFunction("isRooted") { promise: Promise ->
      val context = appContext.reactContext?.applicationContext
        ?: throw Exceptions.ReactContextLost()
      ShellThreads.probeRoot(
        probe = { RootedCheck(context).isJailBroken() },
        resolve = { rooted -> promise.resolve(rooted) },
        reject = { error -> promise.reject("ERR_ROOT_CHECK", error.message, error) },
      )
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
