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
 */
import type { NavigationDecision, RefusalReason } from '../../webView/linkHandoff';

export type NavigationFacts = { isTopFrame: boolean; hasGesture: boolean; isRedirect: boolean };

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

/** The tap chain of one web view's main frame. */
export class TapChain {
  private tapped = false;

  /** Whether a tap started this navigation (or the navigation this redirect belongs to). */
  startedByTap(facts: NavigationFacts): boolean {
    if (!facts.isTopFrame) return false;
    if (!facts.isRedirect) this.tapped = facts.hasGesture;
    return this.tapped;
  }

  end(): void {
    this.tapped = false;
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
