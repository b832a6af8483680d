package com.brivano.taskcover

import android.app.Activity
import android.app.ActivityManager
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The colour Android fills the app's task-switcher thumbnail with while its window is secure:
 * the task description's background colour (TaskSnapshotController.drawAppThemeSnapshot).
 *
 * `Activity.onApplyThemeResource` sets it from each applied theme's `android:colorBackground`,
 * on every version. From API 33 on an app can also set it at run time
 * (`ActivityManager.TaskDescription.Builder.setBackgroundColor`); a colour set that way is set
 * again whenever an activity of the app comes to the foreground, since a re-created activity
 * starts from its theme's colour.
 */
class TaskCoverModule : Module() {
  private val cover = CoverColor()

  override fun definition() = ModuleDefinition {
    Name("BrivanoTaskCover")

    // Answers the colour Android will now draw: the requested one from API 33 on, the theme's
    // below (where nothing else can be set), so the caller can refuse a colour it cannot have.
    AsyncFunction("setTaskBackgroundColor") { argb: Double ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      cover.request(
        argb,
        Build.VERSION.SDK_INT,
        themeBackground = { themeBackground(activity) },
        apply = { applyColor(activity, it) }
      ).toDouble()
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersForeground {
      val activity = appContext.currentActivity ?: return@OnActivityEntersForeground
      cover.onForeground(Build.VERSION.SDK_INT) { applyColor(activity, it) }
    }
  }

  /**
   * `Activity.setTaskDescription` copies every field of the description it is given, a missing
   * label and primary colour included (TaskDescription.copyFromPreserveHiddenFields), so the
   * label and the primary colour that Android had set are given again: the activity's title,
   * which starts as its label, and the theme's `android:colorPrimary` when opaque, as
   * `Activity.onApplyThemeResource` takes it.
   */
  private fun applyColor(activity: Activity, color: Int) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      val primary = taskPrimaryColor(themeColor(activity, android.R.attr.colorPrimary))
      activity.setTaskDescription(
        ActivityManager.TaskDescription.Builder()
          .setLabel(activity.title?.toString())
          .setPrimaryColor(primary)
          .setBackgroundColor(color)
          .build()
      )
    }
  }

  /** The theme's `android:colorBackground`, which onApplyThemeResource gave the task. */
  private fun themeBackground(activity: Activity): Int =
    themeColor(activity, android.R.attr.colorBackground)

  private fun themeColor(activity: Activity, attribute: Int): Int {
    val attributes = activity.theme.obtainStyledAttributes(intArrayOf(attribute))
    try {
      return attributes.getColor(0, 0)
    } finally {
      attributes.recycle()
    }
  }
}
