/** Application lifecycle states, as the app names them. The app acts only on "resumed". */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export type Unsubscribe = () => void;

export interface SystemUi {
  /** Hides the status and navigation bars; a swipe from the edge shows them for a moment. */
  setImmersiveSticky(): Promise<void>;
  /** Asks the platform to close the app. */
  closeApp(): void;
  /** Calls `listener` on every lifecycle change until unsubscribed. */
  onLifecycleChange(listener: (state: LifecycleState) => void): Unsubscribe;
  /**
   * Takes over the system back action: `handler` runs on each back press and the platform's own
   * handling (leaving the app) never happens while subscribed.
   */
  onBackPress(handler: () => void): Unsubscribe;
}
