import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createFakePlatform, type FakePlatform } from '../../../testing/FakePlatform';

// The app's entry against expo-splash-screen's own JavaScript, with the library's native module
// recorded: `preventAutoHideAsync` and `hide` are what SplashScreenModule.kt receives. On Android
// the splash screen's draw listener holds the app's first frame until `hide`
// (SplashScreenManager.kt), so a root chosen without `hide` would leave the splash up for good.
const mockLog: string[] = [];
const splashNative = {
  preventAutoHideAsync: async () => {
    mockLog.push('splash.preventAutoHideAsync');
    return true;
  },
  hide: () => {
    mockLog.push('splash.hide');
  },
};
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules[
  'ExpoSplashScreen'
] = splashNative;

let mockFake: FakePlatform;
let mockRegistered: ComponentType | undefined;
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  createPlatform: () => mockFake.platform,
}));

const registerAppRoot = (Root: ComponentType) => {
  mockLog.push('registerAppRoot');
  mockRegistered = Root;
};
const settle = () => act(async () => {});

beforeEach(() => {
  mockLog.length = 0;
  mockRegistered = undefined;
  mockFake = createFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

type Answer = [call: string, value?: unknown];

describe('the app entry', () => {
  it.each<[string, Answer[], string]>([
    [
      'the security screen',
      [['integrity.check', { accepted: false, reason: 'Emulator detected' }]],
      'security-screen',
    ],
    [
      'the main app',
      [
        ['integrity.check', { accepted: true }],
        ['window.blockCapture'],
        ['window.setOutsideCover'],
      ],
      'web-view',
    ],
  ])(
    'keeps the splash screen up until start-up chooses %s, then hides it once',
    async (_, answers, shownId) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mocks above
      const { start } = require('../start') as typeof import('../start');
      start(registerAppRoot);
      expect(mockLog).toEqual(['splash.preventAutoHideAsync', 'registerAppRoot']);

      const Root = mockRegistered!;
      render(<Root />);
      for (const [call, value] of answers) {
        await settle();
        // Every answer but the last leaves the splash screen up and nothing of the app drawn.
        expect(mockLog).not.toContain('splash.hide');
        expect(screen.toJSON()).toBeNull();
        mockFake.pending(call).answer(value);
      }
      await settle();

      expect(screen.getByTestId(shownId)).toBeTruthy();
      expect(mockLog).toEqual(['splash.preventAutoHideAsync', 'registerAppRoot', 'splash.hide']);
    },
  );
});
