import { Linking } from 'react-native';

import { nativeExternalLink } from '../../../../modules/external-link/src';
import { appConsole } from '../../appConsole';
import { blockedLinkLine, type NavigationDecision, type RefusalReason } from '../../webView/linkHandoff';
import { schemeOf } from '../../webView/webAddress';

/** What leaves the app: a link for another app, or a web address for the system browser. */
export type OutsideDecision =
  | Extract<NavigationDecision, { action: 'handOff' }>
  | { action: 'block'; scheme: string; reason?: RefusalReason }
  | { action: 'browser'; url: string };

const noAppLine = (url: string) => `No app could open a ${schemeOf(url) ?? 'link'}: link.`;

/**
 * Opens a web address in the system browser (`Linking.openURL`, an `ACTION_VIEW` intent: React
 * Native's IntentModule.openURL). Only the scheme is logged on failure: an address (and the
 * error, which repeats it) can carry the user's data.
 */
async function openInBrowser(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    appConsole.log(noAppLine(url));
  }
}

/**
 * Opens another app's link as a browser would (the app's external-link module), or refuses it.
 * When no app takes the link, its `intent:` fallback opens in the browser; a link that would
 * open this app itself is refused.
 */
async function openInApp(url: string, fallbackUrl: string | undefined): Promise<void> {
  let outcome: string;
  try {
    outcome = await nativeExternalLink().openAsync(url);
  } catch {
    outcome = 'noApp';
  }
  if (outcome === 'opened') return;
  if (outcome === 'ownApp') {
    appConsole.log(blockedLinkLine(schemeOf(url) ?? 'link'));
    return;
  }
  if (fallbackUrl !== undefined) await openInBrowser(fallbackUrl);
  else appConsole.log(noAppLine(url));
}

/** Carries out a decision to leave the app; a refusal is one console line naming the scheme. */
export function openOutside(decision: OutsideDecision): void {
  switch (decision.action) {
    case 'block':
      appConsole.log(blockedLinkLine(decision.scheme, decision.reason));
      return;
    case 'browser':
      void openInBrowser(decision.url);
      return;
    case 'handOff':
      // A fallback alone (an `intent:` link whose target no app can be) is a web address.
      if (/^https?$/.test(schemeOf(decision.url) ?? '')) void openInBrowser(decision.url);
      else void openInApp(decision.url, decision.fallbackUrl);
      return;
  }
}
