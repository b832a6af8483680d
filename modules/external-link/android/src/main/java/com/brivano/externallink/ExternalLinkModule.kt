package com.brivano.externallink

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import com.brivano.externallink.LinkRules.Started

/**
 * Hands a link of another app (tel:, market:, tg:, zoomus:, intent:, ...) to Android the way
 * Chrome does for an external navigation (Chromium's ExternalNavigationHandler):
 *
 * - an `intent:` link is read by Android itself, `Intent.parseUri(url, Intent.URI_INTENT_SCHEME)`
 *   (API 4); a link it cannot read (URISyntaxException: no `end`, an extra whose value does not
 *   parse, ...) opens nothing. Any other link is an `ACTION_VIEW` intent of its address;
 * - the intent is then made safe as Chromium's `sanitizeQueryIntentActivitiesIntent` makes it:
 *   only the launch flags a page may use (LinkRules.ALLOWED_INTENT_FLAGS), the `BROWSABLE`
 *   category, no component and no selector (`setSelector`, API 15), so a link can reach only an
 *   activity that has declared itself safe to start from the web. React Native's
 *   `Linking.openURL` (IntentModule.openURL) adds no category, so any exported activity with a
 *   matching filter could be started;
 * - a link whose data is a script, a file or another app's content never leaves;
 * - this app's own activities never take a link: with package visibility an app always sees
 *   itself, so `queryIntentActivities` (API 1) names this package when one of its filters matches;
 * - when no activity takes an `intent:` link, its `browser_fallback_url` extra, read from the
 *   parsed intent (`getStringExtra`, so a key given twice counts as Android counts it and a
 *   value of another type is none), opens in the browser if it is a plain http(s) address.
 *
 * Web addresses leave through the same door (`openWebAsync`): a view intent in the `BROWSABLE`
 * category, so the browser or an app verified for that site takes it.
 */
class ExternalLinkModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrivanoExternalLink")

    AsyncFunction("openAsync") { url: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      val isIntentLink = LinkRules.isIntentLink(url)
      val intent =
        if (isIntentLink) {
          try {
            Intent.parseUri(url, Intent.URI_INTENT_SCHEME)
          } catch (e: Exception) {
            // URISyntaxException, which parseUri also makes of its IllegalArgumentException and
            // IndexOutOfBoundsException (Intent.parseUriInternal).
            return@AsyncFunction "refused"
          }
        } else {
          Intent(Intent.ACTION_VIEW, Uri.parse(url))
        }
      if (!LinkRules.dataMayLeave(intent.data?.scheme)) return@AsyncFunction "refused"
      val fallback = if (isIntentLink) LinkRules.webFallback(intent.getStringExtra(LinkRules.FALLBACK_EXTRA)) else null
      // The target app has no use for the browser's fallback (Chromium removes it as well).
      if (isIntentLink) intent.removeExtra(LinkRules.FALLBACK_EXTRA)
      makeBrowsable(intent)
      LinkRules.outcome(start(activity, intent), fallback) { start(activity, webIntent(it)) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("openWebAsync") { url: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      if (!LinkRules.isWebAddress(url)) return@AsyncFunction "refused"
      LinkRules.outcome(start(activity, webIntent(url)), null) { Started.NO_APP }
    }.runOnQueue(Queues.MAIN)
  }

  private fun makeBrowsable(intent: Intent) {
    intent.flags = LinkRules.allowedFlags(intent.flags)
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.component = null
    // Chromium drops the selector whole: it lets an intent pass one filter and reach another
    // (crbug.com/1254422, in sanitizeQueryIntentActivitiesIntent).
    intent.selector = null
  }

  private fun webIntent(url: String): Intent =
    Intent(Intent.ACTION_VIEW, Uri.parse(url)).also { makeBrowsable(it) }

  /**
   * Starts `intent` unless it would open this app. Android 11's package visibility can hide the
   * target from `queryIntentActivities`, so only starting it says whether an app takes it.
   */
  private fun start(activity: Activity, intent: Intent): Started {
    val matches = activity.packageManager.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY)
    val packages = matches.map { it.activityInfo?.packageName }
    if (LinkRules.opensOwnApp(intent.`package`, packages, activity.packageName)) return Started.OWN_APP
    return try {
      activity.startActivity(intent)
      Started.OPENED
    } catch (e: ActivityNotFoundException) {
      Started.NO_APP
    } catch (e: SecurityException) {
      // An activity that matches but that no other app may start (not exported, or behind a
      // permission): for the link, no app takes it.
      Started.NO_APP
    }
  }
}
