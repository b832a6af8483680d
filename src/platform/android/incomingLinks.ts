import { Linking } from 'react-native';

import type { IncomingLinks } from '../incomingLinks.types';

/**
 * Android's intents through React Native's `Linking`.
 *
 * - The launch link is the data of the activity's intent when its action is VIEW
 *   (IntentModule.getInitialURL). `ReactActivity.onNewIntent` never replaces the activity's
 *   intent, so this stays the launch address for the life of the activity.
 * - The generated activity is `singleTask` (the prebuild template's manifest), so a link tapped
 *   while the app runs reaches the same activity's `onNewIntent`. Expo's
 *   ReactActivityDelegateWrapper passes it on once the app has loaded, and React Native sends
 *   a VIEW intent's data to JavaScript as the "url" event (ReactHostImpl.onNewIntent,
 *   DeviceEventManagerModule.emitNewIntentReceived), to whoever listens at that moment.
 *
 * Start-up takes a moment (the device check) before the page listens, so the service listens
 * from its creation and keeps the last link that came before anyone else did, for the first
 * listener.
 */
export function createIncomingLinks(): IncomingLinks {
  const listeners = new Set<(url: string) => void>();
  let waiting: string | null = null;
  Linking.addEventListener('url', ({ url }: { url: string }) => {
    if (listeners.size === 0) waiting = url;
    else for (const listener of listeners) listener(url);
  });
  return {
    launchLink: () => Linking.getInitialURL(),
    onLink(listener) {
      listeners.add(listener);
      if (waiting !== null) {
        const url = waiting;
        waiting = null;
        listener(url);
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
