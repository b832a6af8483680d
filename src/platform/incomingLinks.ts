import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks.types';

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
 *   DeviceEventManagerModule.emitNewIntentReceived). A link that comes before anything listens
 *   is not kept by either.
 */
export const incomingLinks: IncomingLinks = {
  launchLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      listener(url),
    );
    return () => subscription.remove();
  },
};
