package com.brivano.rootprobe

import com.gantix.JailMonkey.Rooted.RootedCheck
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * jail-monkey's root probe on a thread of its own, so that a probe that hangs cannot hold the
 * JavaScript thread (jail-monkey's own `isJailBroken` is a synchronous method, so it runs on that
 * thread) and start-up's time bound can refuse the device.
 */
class RootProbeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrivanoRootProbe")

    // RootBeer's probes, through jail-monkey's RootedCheck (what JailMonkeyModuleImpl
    // .isJailBroken runs), on a daemon thread (ProbeThread).
    AsyncFunction("isRooted") { promise: Promise ->
      val context = appContext.reactContext?.applicationContext
        ?: throw Exceptions.ReactContextLost()
      ProbeThread.start(
        probe = { RootedCheck(context).isJailBroken() },
        resolve = { rooted -> promise.resolve(rooted) },
        reject = { error -> promise.reject("ERR_ROOT_CHECK", error.message, error) },
      )
    }
  }
}
