package com.brivano.externallink

/**
 * The external-link module's decisions that need no Android type, so that they can be read and
 * tested on their own. The module (ExternalLinkModule.kt) builds and starts the intents; these
 * functions say what it may send.
 */
object LinkRules {
  /** The extra of an `intent:` link that names its web fallback (`S.browser_fallback_url=`). */
  const val FALLBACK_EXTRA = "browser_fallback_url"

  /**
   * The launch flags a page may set on an `intent:` link (`launchFlags=`): Chromium's
   * `ExternalNavigationHandler.ALLOWED_INTENT_FLAGS`, applied by its
   * `sanitizeQueryIntentActivitiesIntent`. By value, as Android's `Intent` defines them:
   * FLAG_EXCLUDE_STOPPED_PACKAGES 0x10, FLAG_ACTIVITY_MATCH_EXTERNAL 0x800,
   * FLAG_ACTIVITY_LAUNCH_ADJACENT 0x1000, FLAG_ACTIVITY_RETAIN_IN_RECENTS 0x2000,
   * FLAG_ACTIVITY_NEW_DOCUMENT 0x80000, FLAG_ACTIVITY_CLEAR_TOP 0x4000000,
   * FLAG_ACTIVITY_MULTIPLE_TASK 0x8000000, FLAG_ACTIVITY_NEW_TASK 0x10000000,
   * FLAG_ACTIVITY_SINGLE_TOP 0x20000000. Everything else goes, above all the URI grants
   * (FLAG_GRANT_READ_URI_PERMISSION 0x1 and its kin), which would hand the target app this
   * app's own files.
   */
  const val ALLOWED_INTENT_FLAGS: Int =
    0x10 or 0x800 or 0x1000 or 0x2000 or 0x80000 or 0x4000000 or 0x8000000 or 0x10000000 or
      0x20000000

  /** Schemes whose addresses no link from a page may hand to another app. */
  private val REFUSED_DATA_SCHEMES = setOf("javascript", "file", "content")

  /** The flags of a parsed link with everything a page may not set taken out. */
  fun allowedFlags(flags: Int): Int = flags and ALLOWED_INTENT_FLAGS

  /** Whether `url` is an `intent:` link, which Android reads with `Intent.parseUri`. */
  fun isIntentLink(url: String): Boolean = url.regionMatches(0, "intent:", 0, 7, ignoreCase = true)

  /**
   * Whether an intent's data may leave with it: not a script, not one of the device's files and
   * not another app's data (Chromium refuses `file:` and `content:` targets too:
   * ExternalNavigationHandler.hasContentScheme and hasFileSchemeInIntentURI).
   */
  fun dataMayLeave(dataScheme: String?): Boolean =
    dataScheme == null || dataScheme.lowercase() !in REFUSED_DATA_SCHEMES

  /**
   * Whether the link would open this app: the link names this package, or one of the activities
   * Android matches it with is this app's. With package visibility an app always sees itself, so
   * a filter of its own that matches is always in the list.
   */
  fun opensOwnApp(targetPackage: String?, matchPackages: List<String?>, ownPackage: String): Boolean =
    targetPackage == ownPackage || matchPackages.any { it == ownPackage }

  /**
   * Whether `url` is a plain web address the browser may open: `http://` or `https://` (either
   * case) with a host, and no space, control or bidi character anywhere (Chromium opens a fallback
   * only when it is http or https: UrlUtilities.isValidForIntentFallbackNavigation).
   */
  fun isWebAddress(url: String?): Boolean {
    if (url == null) return false
    val afterScheme =
      when {
        url.regionMatches(0, "https://", 0, 8, ignoreCase = true) -> 8
        url.regionMatches(0, "http://", 0, 7, ignoreCase = true) -> 7
        else -> return false
      }
    if (url.any { isNoise(it) }) return false
    val hostEnd = url.indexOfAny(charArrayOf('/', '?', '#', '\\'), afterScheme).let { if (it < 0) url.length else it }
    val host = url.substring(afterScheme, hostEnd).substringAfterLast('@').substringBefore(':')
    return host.isNotEmpty()
  }

  /** The fallback of an `intent:` link that may open in the browser, or null when none may. */
  fun webFallback(fallback: String?): String? = fallback?.takeIf { isWebAddress(it) }

  /** What starting one intent came to. */
  enum class Started { OPENED, OWN_APP, NO_APP }

  /**
   * What the module answers for a link, given how starting it went: an app took it; it would
   * have opened this app (refused, and its fallback with it: the page chose both); or no app
   * took it, and then its web fallback, if it has one, opens in the browser.
   */
  fun outcome(started: Started, fallback: String?, startFallback: (String) -> Started): String =
    when (started) {
      Started.OPENED -> "opened"
      Started.OWN_APP -> "ownApp"
      Started.NO_APP ->
        when (fallback?.let(startFallback)) {
          null -> "noApp"
          Started.OPENED -> "fallback"
          Started.OWN_APP -> "ownApp"
          Started.NO_APP -> "noApp"
        }
    }

  private fun isNoise(c: Char): Boolean =
    c <= '\u0020' ||
      c in '\u007f'..'\u009f' ||
      c == '\u061c' ||
      c == '\u200e' ||
      c == '\u200f' ||
      c in '\u202a'..'\u202e' ||
      c in '\u2066'..'\u2069'
}
