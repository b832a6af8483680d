import { Linking } from 'react-native';

import { appConsole } from '../appConsole';
import { blockedLinkLine, handOffToSystem, type NavigationDecision } from './linkHandoff';
import { schemeOf } from './webAddress';

/** What leaves the app: a link for another app, or a web address for the system browser. */
export type OutsideDecision =
  Exclude<NavigationDecision, { action: 'load' }> | { action: 'browser'; url: string };

/**
 * Opens a link outside the app through `Linking.openURL` (an `ACTION_VIEW` intent, React Native's
 * IntentModule.openURL), or refuses it. Only schemes are logged: a link's address (and the error,
 * which repeats it) can carry the user's data, such as a mail's text or a token in a query.
 */
export function openOutside(decision: OutsideDecision): void {
  if (decision.action === 'block') {
    appConsole.log(blockedLinkLine(decision.scheme));
    return;
  }
  const handOff =
    decision.action === 'browser' ? { action: 'handOff' as const, url: decision.url } : decision;
  void handOffToSystem(
    handOff,
    (url) => Linking.openURL(url),
    (url) => appConsole.log(`No app could open a ${schemeOf(url) ?? 'link'}: link.`),
  );
}
