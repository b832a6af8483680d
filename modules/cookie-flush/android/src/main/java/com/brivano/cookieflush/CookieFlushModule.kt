package com.brivano.cookieflush

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Writes the web view's cookies when the app goes to the background. The module has nothing for
 * JavaScript: Expo evaluates every registered module's definition when it registers it
 * (ModuleHolder.definition) and posts the activity's lifecycle to each of them
 * (AppContext.onHostPause → ModuleRegistry.post), whether JavaScript ever asked for the module
 * or not.
 */
class CookieFlushModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrivanoCookieFlush")

    OnActivityEntersBackground {
      WebCookies.writeInBackground()
    }
  }
}
