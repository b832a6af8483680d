import * as Device from 'expo-device';
import * as ScreenCapture from 'expo-screen-capture';
import { StatusBar } from 'expo-status-bar';
import JailMonkey from 'jail-monkey';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { deviceIntegrity } from '../deviceIntegrity';
import { systemUi } from '../systemUi';

const mockNavigationBar = { setHidden: jest.fn(async (_hidden: boolean) => {}) };
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireNativeModule: (name: string) => {
    if (name !== 'ExpoNavigationBar') throw new Error(`unexpected native module ${name}`);
    return mockNavigationBar;
  },
}));
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-screen-capture', () => ({ preventScreenCaptureAsync: jest.fn(async () => {}) }));

const device = Device as { isDevice: boolean };
const jail = JailMonkey as jest.Mocked<typeof JailMonkey>;

describe('Android device integrity', () => {
  it.each([
    ['a clean phone', false, true, false, { accepted: true }],
    ['a rooted phone', true, true, false, { accepted: false, reason: 'Rooted device detected' }],
    ['an emulator', false, false, false, { accepted: false, reason: 'Emulator detected' }],
    ['developer mode', false, true, true, { accepted: false, reason: 'Developer mode is enabled' }],
    [
      'all at once, root first',
      true,
      false,
      true,
      { accepted: false, reason: 'Rooted device detected' },
    ],
  ])('answers for %s', async (_, rooted, isDevice, developerMode, verdict) => {
    jail.isJailBroken.mockReturnValue(rooted);
    jail.isDevelopmentSettingsMode.mockResolvedValue(developerMode);
    device.isDevice = isDevice;
    await expect(deviceIntegrity.check()).resolves.toEqual(verdict);
  });
});

describe('Android window protection', () => {
  it('covers the task switcher only once the window is secure, and only with an opaque colour', async () => {
    let windowProtection!: typeof import('../windowProtection').windowProtection;
    // A module of its own: whether the window is secure is the module's state.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module
      windowProtection = (require('../windowProtection') as typeof import('../windowProtection'))
        .windowProtection;
    });
    await expect(windowProtection.setOutsideCover(0xff000000)).rejects.toThrow(/not secure/);
    await windowProtection.blockCapture();
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    await expect(windowProtection.setOutsideCover(0x80000000)).rejects.toThrow(/opaque/);
    await expect(windowProtection.setOutsideCover(0xff000000)).resolves.toBeUndefined();
  });
});

describe('Android system UI', () => {
  it('hides both bars on every request, not only the first', async () => {
    const statusBar = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
    await systemUi.setImmersiveSticky();
    await systemUi.setImmersiveSticky();
    expect(mockNavigationBar.setHidden.mock.calls).toEqual([[true], [true]]);
    expect(statusBar.mock.calls).toEqual([
      [true, 'none'],
      [true, 'none'],
    ]);
  });

  it.each([
    ['active', ['active', 'background', 'background', 'active', 'active', 'inactive']],
    // Not known yet at subscription: the first state is the launch, not a return.
    ['unknown', ['active', 'background', 'active', 'inactive']],
  ])('reports real lifecycle changes only, starting from %s', (initial, changes) => {
    Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
    let emit: (status: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      emit = handler as typeof emit;
      return { remove } as never;
    });
    const states: string[] = [];
    const stop = systemUi.onLifecycleChange((state) => states.push(state));
    changes.forEach((status) => emit(status as AppStateStatus));
    stop();
    expect(states).toEqual(['paused', 'resumed', 'inactive']);
    expect(remove).toHaveBeenCalled();
  });

  it('takes the back action over and closes the app on request', () => {
    let press: () => boolean | null | undefined = () => false;
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      press = handler;
      return { remove };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const handler = jest.fn();
    const stop = systemUi.onBackPress(handler);
    expect(press()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
    systemUi.closeApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
