import { nativeExternalLink, type ExternalLinkOutcome } from '../../../../modules/external-link';
import { appConsole } from '../../appConsole';
import {
  blockedLinkLine,
  quotedScheme,
  type NavigationDecision,
  type RefusalReason,
} from '../../webView/linkHandoff';
import { schemeOf } from '../../webView/webAddress';

/** What leaves the app: a link for another app, or a web address for the system browser. */
export type OutsideDecision =
  | Extract<NavigationDecision, { action: 'handOff' }>
  | { action: 'block'; scheme: string; reason?: RefusalReason }
  | { action: 'browser'; url: string };

const shownScheme = (url: string) => quotedScheme(schemeOf(url) ?? 'link');

/**
 * The console line for what became of a link that was sent. Each names the scheme only: an
 * address (and an error, which repeats it) can carry the user's data.
 */
function outcomeLine(url: string, outcome: ExternalLinkOutcome | 'failed'): string | undefined {
  if (outcome === 'opened' || outcome === 'fallback') return undefined;
  if (outcome === 'ownApp' || outcome === 'refused') return blockedLinkLine(schemeOf(url) ?? 'link');
  // No app, the module failing, or an answer the app does not know: nothing was opened.
  return `No app could open a ${shownScheme(url)}: link.`;
}

/**
 * Sends a link out through the app's external-link module, which hands every link to Android as
 * a browsable intent (modules/external-link): another app's link, an `intent:` link whole (Android
 * reads it, and opens its web fallback when no app takes it), or a web address for the browser.
 * A module that fails (no activity at that moment) counts as no app taking the link.
 */
async function send(url: string, web: boolean): Promise<void> {
  let outcome: ExternalLinkOutcome | 'failed';
  try {
    const module = nativeExternalLink();
    outcome = await (web ? module.openWebAsync(url) : module.openAsync(url));
  } catch {
    outcome = 'failed';
  }
  const line = outcomeLine(url, outcome);
  if (line !== undefined) appConsole.log(line);
}

/** Carries out a decision to leave the app; a refusal is one console line naming the scheme. */
export function openOutside(decision: OutsideDecision): void {
  switch (decision.action) {
    case 'block':
      appConsole.log(blockedLinkLine(decision.scheme, decision.reason));
      return;
    case 'browser':
      void send(decision.url, true);
      return;
    case 'handOff':
      void send(decision.url, false);
      return;
  }
}
