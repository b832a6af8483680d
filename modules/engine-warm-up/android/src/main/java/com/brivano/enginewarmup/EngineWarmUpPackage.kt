package com.brivano.enginewarmup

import android.app.Activity
import android.content.Context
import android.os.Bundle
import android.os.Looper
import android.util.Log
import android.view.Choreographer
import android.webkit.CookieManager
import android.webkit.WebSettings
import expo.modules.core.BasePackage
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * Starts the System WebView's engine while the splash screen is up, so the page's web view does
 * not pay for it when start-up shows it. Expo's ReactActivityDelegateWrapper.onCreate runs this
 * listener at the end of the activity's creation, after the splash screen is registered and the
 * React surface has started loading.
 */
class EngineWarmUpPackage : BasePackage() {
  override fun createReactActivityLifecycleListeners(
    activityContext: Context?
  ): List<ReactActivityLifecycleListener> = listOf(EngineWarmUp)
}

/**
 * The warm-up loads the WebView provider and starts Chromium in the process; it makes no web view,
 * no page and no request, so it runs the same on every device, refused ones included.
 *
 * - `CookieManager.getInstance()` loads the provider (WebViewFactory.getProvider: the package, its
 *   native library, WebViewChromiumFactoryProvider's initialisation) and its cookie manager,
 *   which the app's cookie writes (the cookie-flush module) use anyway.
 * - `WebSettings.getDefaultUserAgent` goes through the provider's statics, which start Chromium's
 *   browser side on the main thread (WebViewChromiumAwInit.getStatics:
 *   triggerAndWaitForChromiumStarted), the work the first `new WebView` would do otherwise.
 *
 * When: after the activity's first frame and when the main thread has nothing else to do. A frame
 * callback runs in the first frame after onCreate (Choreographer), and the idle handler it adds
 * runs only once the main looper has nothing due: MessageQueue.next runs idle handlers only when
 * its queue is empty or its first message is not yet due, and a pending traversal's sync barrier
 * is a due message, so every frame scheduled meanwhile is drawn (or held by the splash screen)
 * first. The device check never waits on the main thread: its root probe runs on a thread of its
 * own (the root-probe module) and the other checks on React Native's native modules thread. What
 * start-up asks of the main thread while the warm-up runs does wait for it:
 * the window protection requests (Expo's main queue, Dispatchers.Main) and React's commits. On an
 * accepted device that is work the page's first web view would do on that thread anyway. Another
 * thread would not take it off the main thread: Chromium then posts its start to the main looper
 * and waits for it (WebViewChromiumAwInit.triggerAndWaitForChromiumStarted).
 */
internal object EngineWarmUp : ReactActivityLifecycleListener {
  private var warmed = false

  override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
    val context = activity?.applicationContext ?: return
    if (warmed) return
    warmed = true
    Choreographer.getInstance().postFrameCallback {
      Looper.myQueue().addIdleHandler {
        warm(context)
        false // once
      }
    }
  }

  private fun warm(context: Context) {
    try {
      CookieManager.getInstance()
      WebSettings.getDefaultUserAgent(context)
    } catch (error: RuntimeException) {
      // A device without a usable WebView package (AndroidRuntimeException: MissingWebViewPackage)
      // meets the same error when the page makes its web view; the warm-up stays silent.
      Log.w("BrivanoEngineWarmUp", "The web view engine could not be started early", error)
    }
  }
}
