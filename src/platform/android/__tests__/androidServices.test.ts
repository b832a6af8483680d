import * as Device from 'expo-device';
import { StatusBar } from 'expo-status-bar';
import JailMonkey from 'jail-monkey';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { deviceIntegrity } from '../deviceIntegrity';
import { systemUi } from '../systemUi';

const mockNavigationBar = { setHidden: jest.fn(async (_hidden: boolean) => {}) };
// The app's task-cover module as TaskCoverModule.kt answers: the colour Android will draw, as a
// signed 32-bit value; below API 33 always the theme's android:colorBackground (opaque black).
const mockAndroid = { sdk: 34 };
const mockTaskCover = {
  setTaskBackgroundColor: jest.fn(async (argb: number): Promise<number> =>
    mockAndroid.sdk >= 33 ? argb | 0 : 0xff000000 | 0,
  ),
};
// The app's root-probe module: not rooted unless a test says otherwise.
const mockRootProbe = { isRooted: jest.fn(async () => false) };
// Native modules a test takes out of the build, as in a development build made before them.
const mockMissingModules = new Set<string>();
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireNativeModule: (name: string) => {
    if (mockMissingModules.has(name)) throw new Error(`Cannot find native module '${name}'`);
    if (name === 'ExpoNavigationBar') return mockNavigationBar;
    if (name === 'BrivanoTaskCover') return mockTaskCover;
    if (name === 'BrivanoRootProbe') return mockRootProbe;
    throw new Error(`unexpected native module ${name}`);
  },
}));
jest.mock('expo-device', () => ({ isDevice: true }));
// The native side of expo-screen-capture, under the library's own JavaScript: what the test sees
// is what reaches Android (ScreenCaptureModule.kt's `preventScreenCapture` adds FLAG_SECURE).
const mockScreenCapture = {
  preventScreenCapture: jest.fn(async () => {}),
  allowScreenCapture: jest.fn(async () => {}),
};
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireNativeModule: (name: string) =>
    name === 'ExpoScreenCapture'
      ? mockScreenCapture
      : jest.requireActual('expo-modules-core').requireNativeModule(name),
}));

// React Native's native module behind BackHandler.exitApp (NativeDeviceEventManager).
const mockDeviceEventManager = { invokeDefaultBackPressHandler: jest.fn() };
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: mockDeviceEventManager,
}));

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
    mockRootProbe.isRooted.mockResolvedValue(rooted);
    jail.isDevelopmentSettingsMode.mockResolvedValue(developerMode);
    device.isDevice = isDevice;
    await expect(deviceIntegrity.check()).resolves.toEqual(verdict);
  });

  it("runs the root probe off the JavaScript thread, never through jail-monkey's synchronous call", async () => {
    // The module's probe answers later, from its own thread; meanwhile the check is a pending
    // promise and timers on the JavaScript thread still run.
    let answer!: (rooted: boolean) => void;
    mockRootProbe.isRooted.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    jail.isDevelopmentSettingsMode.mockResolvedValue(false);
    device.isDevice = true;
    const verdict = deviceIntegrity.check();
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(true);
    await expect(verdict).resolves.toEqual({ accepted: false, reason: 'Rooted device detected' });
    expect(jail.isJailBroken).not.toHaveBeenCalled();
  });

  it('passes a failed probe on as a failure, which start-up turns into a refusal', async () => {
    mockRootProbe.isRooted.mockRejectedValueOnce(new Error('ERR_ROOT_CHECK'));
    await expect(deviceIntegrity.check()).rejects.toThrow('ERR_ROOT_CHECK');
  });

  it('fails the check, not the app, in a build without the root probe', async () => {
    mockMissingModules.add('BrivanoRootProbe');
    try {
      let check!: typeof deviceIntegrity;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module
        check = (require('../deviceIntegrity') as typeof import('../deviceIntegrity'))
          .deviceIntegrity;
      });
      await expect(check.check()).rejects.toThrow("Cannot find native module 'BrivanoRootProbe'");
    } finally {
      mockMissingModules.delete('BrivanoRootProbe');
    }
  });
});

describe('Android window protection', () => {
  let windowProtection!: typeof import('../windowProtection').windowProtection;
  beforeEach(() => {
    mockScreenCapture.preventScreenCapture.mockClear();
    mockTaskCover.setTaskBackgroundColor.mockClear();
    // A fresh app: nothing has made the window secure yet.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module
      windowProtection = (require('../windowProtection') as typeof import('../windowProtection'))
        .windowProtection;
    });
  });

  it('makes the window secure through the native module before it answers', async () => {
    let secured!: () => void;
    mockScreenCapture.preventScreenCapture.mockImplementationOnce(
      () => new Promise<void>((resolve) => (secured = resolve)),
    );
    let answered = false;
    const request = windowProtection.blockCapture().then(() => (answered = true));
    await Promise.resolve();
    expect(mockScreenCapture.preventScreenCapture).toHaveBeenCalledTimes(1);
    expect(answered).toBe(false);
    secured();
    await request;
    expect(answered).toBe(true);
  });

  it('refuses the cover while the window is not secure, since the switcher would show it', async () => {
    await expect(windowProtection.setOutsideCover(0xff000000)).rejects.toThrow(/not secure/);
    expect(mockTaskCover.setTaskBackgroundColor).not.toHaveBeenCalled();
  });

  it('refuses the cover when making the window secure failed', async () => {
    mockScreenCapture.preventScreenCapture.mockRejectedValueOnce(new Error('no activity'));
    await expect(windowProtection.blockCapture()).rejects.toThrow('no activity');
    await expect(windowProtection.setOutsideCover(0xff000000)).rejects.toThrow(/not secure/);
  });

  it.each([
    ['opaque black on Android 13+', 33, 0xff000000, null],
    ['opaque black on Android 12, the colour the themes carry', 32, 0xff000000, null],
    ['opaque white on Android 14, set at run time', 34, 0xffffffff, null],
    ['opaque white on Android 12, where only the theme colour is drawn', 32, 0xffffffff, /another/],
    ['a colour that is not opaque', 34, 0x80000000, /opaque/],
    ['transparent', 34, 0x00000000, /opaque/],
  ])('on a secure window, answers the cover request for %s', async (_, sdk, argb, refusal) => {
    mockAndroid.sdk = sdk;
    await windowProtection.blockCapture();
    const request = windowProtection.setOutsideCover(argb);
    if (refusal) {
      await expect(request).rejects.toThrow(refusal);
    } else {
      await expect(request).resolves.toBeUndefined();
      expect(mockTaskCover.setTaskBackgroundColor).toHaveBeenLastCalledWith(argb);
    }
  });

  it('waits for Android before it answers the cover request', async () => {
    let drawn!: (argb: number) => void;
    mockTaskCover.setTaskBackgroundColor.mockImplementationOnce(
      () => new Promise<number>((resolve) => (drawn = resolve)),
    );
    await windowProtection.blockCapture();
    let answered = false;
    const request = windowProtection.setOutsideCover(0xff000000).then(() => (answered = true));
    await Promise.resolve();
    expect(answered).toBe(false);
    drawn(0xff000000 | 0);
    await request;
    expect(answered).toBe(true);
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
    // React Native 0.86 hands each listener the press as an event (BackHandler.android.js).
    let press: Parameters<typeof BackHandler.addEventListener>[1] = () => false;
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      press = handler;
      return { remove };
    });
    const handler = jest.fn();
    const stop = systemUi.onBackPress(handler);
    expect(press({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it("closes the app through Android's default back action, which MainActivity turns into finish()", () => {
    // BackHandler.exitApp -> DeviceEventManagerModule.invokeDefaultBackPressHandler ->
    // the activity's invokeDefaultOnBackPressed (the prebuild test reads the generated one).
    systemUi.closeApp();
    expect(mockDeviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });
});
