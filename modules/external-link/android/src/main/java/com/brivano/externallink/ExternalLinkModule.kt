package com.brivano.externallink

import android.content.ActivityNotFoundException
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Hands a link of another app (tel:, market:, tg:, zoomus:, ...) to Android the way Chrome does
 * for an external navigation (ExternalNavigationHandler): a view intent in the BROWSABLE
 * category, whose component and selector are cleared, so that a link can reach only an activity
 * that has declared itself safe to start from the web. React Native's `Linking.openURL` adds no
 * category, so any exported activity with a matching filter could be started.
 *
 * The app's own activities never take a link: with package visibility an app always sees
 * itself, so `queryIntentActivities` names this package when one of its filters matches.
 */
class ExternalLinkModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrivanoExternalLink")

    AsyncFunction("openAsync") { url: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url)).apply {
        addCategory(Intent.CATEGORY_BROWSABLE)
        component = null
        selector = null
      }
      val ownPackage = activity.packageName
      val matches = activity.packageManager.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY)
      if (matches.any { it.activityInfo?.packageName == ownPackage }) {
        return@AsyncFunction "ownApp"
      }
      try {
        activity.startActivity(intent)
        "opened"
      } catch (e: ActivityNotFoundException) {
        "noApp"
      }
    }.runOnQueue(Queues.MAIN)
  }
}
