/**
 * Who started a navigation, as Android's web view tells it (the library's navigation event,
 * from `WebResourceRequest`): the main frame or an embedded one, a user gesture or not, a server
 * redirect or not. Links leave the app only for a tap in the main frame, as Chromium's own
 * `ExternalNavigationHandler` decides: no app is opened from an embedded frame, and no app from a
 * navigation that no tap started.
 *
 * Android's web view never reports a gesture for a server redirect ("Redirects are always not
 * counted as from user gesture", AwNavigationThrottle / NavigationRequest in Chromium), so a
 * redirect counts as tapped when the navigation it redirects began with a tap in the main frame:
 * the chain that Chromium's redirect handler follows. A new main-frame navigation starts a new
 * chain, and the page starting, finishing or failing ends it.
 *
 * A tap on a link that loads no page (a download, which Android hands to the view's
 * `DownloadListener` without starting a page; a 204) leaves no event that would end its chain,
 * and the next navigation may be one Android never asks about (a form's POST, a reload, a
 * history move), whose redirect would then look like part of the tapped chain. So a chain also
 * ends after Chromium's own limit for one, `RedirectHandler.NAVIGATION_CHAIN_TIMEOUT_MILLIS`
 * (15 s, components/external_intents), and the app ends it itself when it reloads or moves in
 * the history.
 */
import type { NavigationDecision, RefusalReason } from '../../webView/linkHandoff';

export type NavigationFacts = { isTopFrame: boolean; hasGesture: boolean; isRedirect: boolean };

/** How long a tapped chain lasts: Chromium's `RedirectHandler.NAVIGATION_CHAIN_TIMEOUT_MILLIS`. */
export const TAP_CHAIN_MS = 15_000;

/** The facts of the library's event; one that is missing or not a boolean counts as false. */
export function readNavigationFacts(event: {
  isTopFrame?: unknown;
  hasGesture?: unknown;
  isRedirect?: unknown;
}): NavigationFacts {
  return {
    isTopFrame: event.isTopFrame === true,
    hasGesture: event.hasGesture === true,
    isRedirect: event.isRedirect === true,
  };
}

const isLive = (since: number, now: number) => now - since <= TAP_CHAIN_MS;

/** The tap chain of one web view's main frame. */
export class TapChain {
  /** When the current chain's tap was; undefined when no tap started it. */
  private tappedAt: number | undefined;
  /** The address of the app's own load for a window that a tap opened, until Android asks. */
  private granted: string | undefined;

  /**
   * Whether a tap started this navigation (or the navigation this redirect belongs to), for a
   * navigation to `url` at `now` (milliseconds).
   */
  startedByTap(facts: NavigationFacts, url: string, now: number): boolean {
    if (!facts.isTopFrame) return false;
    if (!facts.isRedirect) {
      // The app's own load of a tapped window, should Android ask about it, is that chain's
      // start; any other main-frame navigation starts a chain of its own.
      const ownLoad = this.granted !== undefined && this.granted === url;
      this.granted = undefined;
      if (!ownLoad) this.tappedAt = facts.hasGesture ? now : undefined;
    }
    if (this.tappedAt !== undefined && !isLive(this.tappedAt, now)) this.tappedAt = undefined;
    return this.tappedAt !== undefined;
  }

  /**
   * The app's own load of `url` for a window that a tap opened (Android opens a window only on
   * a tap: `javaScriptCanOpenWindowsAutomatically` is off). The load carries no gesture of its
   * own, so it starts a chain that counts as tapped: its redirects count as the tap's. The grant
   * is for that one navigation: the next main-frame navigation Android asks about uses it up
   * (when it is that load) or replaces it, and it ends with the chain.
   */
  grant(url: string, now: number): void {
    this.tappedAt = now;
    this.granted = url;
  }

  end(): void {
    this.tappedAt = undefined;
    this.granted = undefined;
  }
}

export type GatedDecision =
  | Exclude<NavigationDecision, { action: 'block' }>
  | { action: 'block'; scheme: string; reason: RefusalReason };

/**
 * What becomes of a link that would leave the app, given who started it: nothing from an
 * embedded frame (its `intent:` fallback neither), nothing without a tap.
 */
export function gateHandOff(
  decision: NavigationDecision,
  scheme: string,
  facts: NavigationFacts,
  tapped: boolean,
): GatedDecision {
  if (decision.action === 'block') return { ...decision, reason: 'scheme' };
  if (decision.action === 'load') return decision;
  if (!facts.isTopFrame) return { action: 'block', scheme, reason: 'frame' };
  if (!tapped) return { action: 'block', scheme, reason: 'noTap' };
  return decision;
}
