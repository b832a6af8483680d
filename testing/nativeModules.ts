/**
 * The app's own native modules as the tests drive them. Under Jest each is the module that
 * jest-expo's preset builds from the module's `mocks/` file, every function a jest.fn: the root
 * probe answers "not rooted" until a test says otherwise, and a test sends the keyboard's events
 * with `emit`, as the module's `sendEvent` does on Android. Each is taken from the module registry
 * at the call, so the modules a test isolates get their own.
 */
import type { nativeKeyboard } from '../modules/keyboard';
import type { nativeRootProbe } from '../modules/root-probe';

export function keyboardModule(): ReturnType<typeof nativeKeyboard> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry's copy
  const { nativeKeyboard: load } = require('../modules/keyboard') as {
    nativeKeyboard: typeof nativeKeyboard;
  };
  return load();
}

export function rootProbeModule(): jest.MockedObject<ReturnType<typeof nativeRootProbe>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry's copy
  const { nativeRootProbe: load } = require('../modules/root-probe') as {
    nativeRootProbe: typeof nativeRootProbe;
  };
  return jest.mocked(load());
}
