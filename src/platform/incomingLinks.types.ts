import type { Unsubscribe } from './systemUi.types';

/**
 * The addresses other apps open the app with: Android's VIEW intents for the links the app
 * declares (the site's pages). They arrive unchecked; the app decides what to load.
 */
export interface IncomingLinks {
  /** The address the app was launched with, or null when it was opened without one. */
  launchLink(): Promise<string | null>;
  /** Calls `listener` with each address the running app is opened with, until unsubscribed. */
  onLink(listener: (url: string) => void): Unsubscribe;
}
