/**
 * A stand-in for the app's own native module (modules/app-shell) under Jest: `isRooted` is a mock
 * that answers "not rooted", and `emit` sends an event to the listeners, as the module's
 * `sendEvent` does on Android. Production code never imports this module.
 */
import type { KeyboardPlacement } from '../modules/app-shell/src';

type Events = { onKeyboardChange: KeyboardPlacement };
type Listener<E extends keyof Events> = (payload: Events[E]) => void;

export function createNativeAppShellFake() {
  const listeners = new Map<keyof Events, Set<Listener<keyof Events>>>();
  return {
    isRooted: jest.fn(async () => false),
    addListener<E extends keyof Events>(event: E, listener: Listener<E>) {
      const forEvent = listeners.get(event) ?? new Set();
      listeners.set(event, forEvent);
      forEvent.add(listener as Listener<keyof Events>);
      return { remove: () => void forEvent.delete(listener as Listener<keyof Events>) };
    },
    emit<E extends keyof Events>(event: E, payload: Events[E]) {
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
    listenerCount: (event: keyof Events) => listeners.get(event)?.size ?? 0,
  };
}

export type NativeAppShellFake = ReturnType<typeof createNativeAppShellFake>;

/** The fake that jest.setup.ts installs in place of the native module. */
export function nativeAppShellFake(): NativeAppShellFake {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module
  const { nativeAppShell } = require('../modules/app-shell/src') as {
    nativeAppShell: () => NativeAppShellFake;
  };
  return nativeAppShell();
}
