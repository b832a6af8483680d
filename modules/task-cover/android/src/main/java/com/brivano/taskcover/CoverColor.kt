package com.brivano.taskcover

/** The first Android version whose task description takes a background colour at run time (33). */
internal const val RUN_TIME_COVER_SDK = 33

/**
 * The colour the app asked for as the task's cover, and when it is given to Android.
 *
 * A colour is taken only from API 33 on; below, a request answers the theme's colour, which is all
 * Android draws there. Once taken, it is given again each time an activity of the app comes to the
 * foreground: a re-created activity starts from its theme's colour.
 */
internal class CoverColor {
  /** The requested colour as Android's ARGB int, null before any request was taken. */
  var requested: Int? = null
    private set

  /**
   * A request from JavaScript, which sends the ARGB colour as a number (0xFF000000 and up do not
   * fit an Int). Answers the colour Android will draw; `apply` gives a taken colour to Android.
   */
  fun request(argb: Double, sdk: Int, themeBackground: () -> Int, apply: (Int) -> Unit): Int {
    if (sdk < RUN_TIME_COVER_SDK) return themeBackground()
    val color = argb.toLong().toInt()
    requested = color
    apply(color)
    return color
  }

  /** An activity came to the foreground: the requested colour, if any, is given again. */
  fun onForeground(sdk: Int, apply: (Int) -> Unit) {
    val color = requested ?: return
    if (sdk >= RUN_TIME_COVER_SDK) apply(color)
  }
}

/**
 * The primary colour a run-time task description carries: the theme's when opaque, as
 * `Activity.onApplyThemeResource` takes it, and otherwise none (0).
 */
internal fun taskPrimaryColor(themePrimary: Int): Int =
  if (themePrimary ushr 24 == 0xFF) themePrimary else 0
