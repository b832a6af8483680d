/**
 * The app's own native modules as the tests drive them. Under Jest each is the module that
 * jest-expo's preset builds from the module's `mocks/` file, every function a jest.fn: the root
 * probe answers "not rooted" until a test says otherwise, and a test sends the keyboard's events
 * with `emit`, as the module's `sendEvent` does on Android. Each is taken from the module registry
 * at the call, so the modules a test isolates get their own.
 */
import type BrivanoKeyboard from '../modules/keyboard';
import type BrivanoRootProbe from '../modules/root-probe';

export function keyboardModule(): typeof BrivanoKeyboard {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry's copy
  return require('../modules/keyboard').default;
}

export function rootProbeModule(): jest.MockedObject<typeof BrivanoRootProbe> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry's copy
  return jest.mocked(require('../modules/root-probe').default);
}
