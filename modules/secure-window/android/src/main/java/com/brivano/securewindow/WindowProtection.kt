package com.brivano.securewindow

/**
 * Whether start-up made a window of this process secure. One lives in the process (the app's
 * MainActivity keeps it in its companion object), so that an activity Android re-creates while
 * the process and the JavaScript instance live on makes its own window secure, before its first
 * frame, without start-up running again.
 */
class SecureWindowNote {
  var requested = false
    internal set
}

/**
 * What the app's MainActivity decides about its window's protection and the close request.
 * Public: the generated MainActivity (the app's Gradle project) calls it.
 *
 * - A window is noted as secure when its attributes carry FLAG_SECURE, until the close is
 *   requested: the close tears down a full-screen video, whose end changes the window's attributes
 *   again with FLAG_SECURE still set, and the next launch must start unprotected, as a first
 *   launch does, until its own start-up asks.
 * - The close forgets the note, writes the web view's cookies (a failure to write does not stop
 *   it), ends the React instance, and only then finishes the activity: a launch that comes before
 *   Android destroys the finishing activity must already find the old instance gone.
 */
class WindowProtection(private val note: SecureWindowNote) {
  private var closing = false

  /** Whether a new window is made secure before its first frame. */
  val secureNewWindow: Boolean
    get() = note.requested

  /** The window's attributes changed; `secure` is whether they carry FLAG_SECURE. */
  fun onWindowAttributes(secure: Boolean) {
    if (!closing && secure) note.requested = true
  }

  fun close(writeCookies: () -> Unit, endReact: () -> Unit, finish: () -> Unit) {
    closing = true
    note.requested = false
    // No usable WebView package: nothing to write, and the close goes on.
    runCatching(writeCookies)
    endReact()
    finish()
  }
}
