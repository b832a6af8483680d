import { act, render, screen } from '@testing-library/react-native';

import {
  createFakePlatform,
  FAKE_SETTINGS,
  type FakePlatform,
  type RecordedCall,
} from '../../../testing/FakePlatform';
import { deviceIntegrity } from '../../platform/android/deviceIntegrity';
import { rootProbeModule } from '../../../testing/nativeModules';
import { TASK_SWITCHER_COVER_ARGB } from '../../platform/buildConfig/taskSwitcherCover';
import { main, type StartupRoot } from '../main';
import { createRootHost } from '../RootHost';

// The reasons and the bound of the device check, as SECURITY.md states them.
const CHECK_FAILED = 'Device integrity check failed';
const CHECK_SILENT = 'Device integrity check did not answer';
const CHECK_BOUND_MS = 5000;
const PROTECTION_REFUSED = 'Screen protection could not be enabled';

// Each test here takes well under 0.2 s, on a cold cache too: React Native's modules are loaded
// before the first test (jest.preload.tsx). A test that waits for an answer the fake never gives
// fails at this bound instead of hanging.
jest.setTimeout(5_000);

/** Starts the app on a fake platform and renders the root host as the device would. */
function startApp(fake: FakePlatform) {
  const shown: StartupRoot[] = [];
  const onRootShown = jest.fn();
  const host = createRootHost(fake.platform, onRootShown);
  render(<host.Root />);
  const started = { returned: false };
  const done = main(fake.platform, (root) => {
    shown.push(root);
    host.show(root);
  }).then(() => {
    started.returned = true;
  });
  return { shown, onRootShown, done, started };
}

/** Lets pending promise callbacks run. */
const settle = () => act(async () => {});

// Fake timers keep the overlay's animations from running on their own between assertions.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('protects the window before the main app appears, and does not wait for immersive mode', async () => {
    const fake = createFakePlatform();
    const { shown, onRootShown, started } = startApp(fake);

    expect(fake.callNames()).toEqual(['integrity.check']);
    fake.pending('integrity.check').answer({ accepted: true });
    await settle();
    expect(fake.callNames()).toEqual([
      'integrity.check',
      'links.launchLink',
      'window.blockCapture',
    ]);

    fake.pending('window.blockCapture').answer();
    await settle();
    expect(fake.calls.at(-1)).toMatchObject({
      name: 'window.setOutsideCover',
      args: [TASK_SWITCHER_COVER_ARGB],
    });
    // One protection answer is not enough.
    expect(shown).toEqual([]);
    expect(screen.queryByTestId('web-view')).toBeNull();

    fake.pending('window.setOutsideCover').answer();
    await settle();

    expect(fake.callNames().slice(0, 5)).toEqual([
      'integrity.check',
      'links.launchLink',
      'window.blockCapture',
      'window.setOutsideCover',
      'systemUi.setImmersiveSticky',
    ]);
    // The immersive request has had no answer (this test never gives one), yet start-up has
    // returned and the main app is up.
    expect(started.returned).toBe(true);
    expect(shown).toEqual([{ kind: 'main' }]);
    expect(onRootShown).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it.each([
    ['answered', (call: RecordedCall) => call.answer()],
    ['refused', (call: RecordedCall) => call.fail(new Error('refused'))],
  ])(
    'changes nothing when the immersive request is %s after the main app appeared',
    async (_, reply) => {
      const fake = createFakePlatform();
      const { shown, onRootShown, started } = startApp(fake);
      for (const name of ['integrity.check', 'window.blockCapture', 'window.setOutsideCover']) {
        fake.pending(name).answer(name === 'integrity.check' ? { accepted: true } : undefined);
        await settle();
      }
      expect(started.returned).toBe(true);
      const callsBefore = fake.callNames();

      reply(fake.pending('systemUi.setImmersiveSticky'));
      await settle();
      expect(fake.callNames()).toEqual(callsBefore);
      expect(shown).toEqual([{ kind: 'main' }]);
      expect(onRootShown).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('web-view')).toBeTruthy();
      expect(screen.queryByTestId('security-screen')).toBeNull();
    },
  );

  it.each(['Rooted device detected', 'Emulator detected', 'Developer mode is enabled'])(
    'shows only the security screen for a refused device (%s)',
    async (reason) => {
      const fake = createFakePlatform();
      const { shown, done } = startApp(fake);
      fake.pending('integrity.check').answer({ accepted: false, reason });
      await settle();
      await done;

      expect(shown).toEqual([{ kind: 'security', reason }]);
      expect(screen.getByText(`(${reason})`, { exact: false })).toBeTruthy();
      expect(fake.callNames()).toEqual(['integrity.check']);
      expect(fake.controllers).toHaveLength(0);
    },
  );

  /** How a device check can fail to give a verdict: what is done before and after start-up. */
  type BrokenCheck = {
    before?: (fake: FakePlatform) => void;
    /** A promise only when it waits for something itself (act around timers). */
    after?: (fake: FakePlatform, shown: StartupRoot[]) => void | Promise<void>;
  };
  const brokenChecks: [string, string, BrokenCheck][] = [
    [
      'rejects',
      CHECK_FAILED,
      { after: (fake) => fake.pending('integrity.check').fail(new Error('crashed')) },
    ],
    [
      'throws before it returns',
      CHECK_FAILED,
      {
        before: (fake) => {
          fake.platform.integrity.check = () => {
            throw new Error('native module missing');
          };
        },
      },
    ],
    [
      'never answers',
      CHECK_SILENT,
      {
        after: async (_, shown) => {
          await act(async () => {
            jest.advanceTimersByTime(CHECK_BOUND_MS - 1);
          });
          expect(shown).toEqual([]);
          await act(async () => {
            jest.advanceTimersByTime(1);
          });
        },
      },
    ],
  ];

  it.each(brokenChecks)(
    'refuses the device when the check %s, and nothing else runs',
    async (_, reason, { before, after }) => {
      const fake = createFakePlatform();
      before?.(fake);
      const { shown, done } = startApp(fake);
      const waiting = after?.(fake, shown);
      if (waiting) await waiting;
      await settle();
      await done;
      expect(shown).toEqual([{ kind: 'security', reason }]);
      expect(screen.getByText(`(${reason})`, { exact: false })).toBeTruthy();

      // A check that answers after all, too late, changes nothing.
      for (const call of fake.calls.filter((c) => !c.settled)) call.answer({ accepted: true });
      await settle();
      expect(shown).toEqual([{ kind: 'security', reason }]);
      expect(fake.callNames().filter((name) => name !== 'integrity.check')).toEqual([]);
      expect(fake.controllers).toHaveLength(0);
    },
  );

  it("shows the security screen after the bound when Android's root probe hangs", async () => {
    // Android's own check, on a probe that never answers: it waits off the JavaScript thread, so
    // start-up's timer fires and the security screen shows with the documented reason.
    rootProbeModule().isRooted.mockImplementationOnce(() => new Promise<boolean>(() => {}));
    const fake = createFakePlatform();
    fake.platform.integrity = deviceIntegrity;
    const { shown } = startApp(fake);
    await act(async () => {
      jest.advanceTimersByTime(CHECK_BOUND_MS);
    });
    expect(shown).toEqual([{ kind: 'security', reason: CHECK_SILENT }]);
    expect(screen.getByTestId('security-screen')).toBeTruthy();
    expect(fake.controllers).toHaveLength(0);
  });

  it.each(['window.blockCapture', 'window.setOutsideCover'])(
    'never shows the main app when %s fails',
    async (failing) => {
      const fake = createFakePlatform();
      const { shown, done } = startApp(fake);
      fake.pending('integrity.check').answer({ accepted: true });
      await settle();
      if (failing === 'window.setOutsideCover') {
        fake.pending('window.blockCapture').answer();
        await settle();
      }
      fake.pending(failing).fail(new Error('refused'));
      await settle();
      await done;

      expect(shown).toEqual([{ kind: 'security', reason: PROTECTION_REFUSED }]);
      expect(fake.callNames()).not.toContain('systemUi.setImmersiveSticky');
      expect(fake.controllers).toHaveLength(0);
    },
  );

  it('notes a missing web view module on the console and carries on', async () => {
    const fake = createFakePlatform({ instant: true, webViewBindingAvailable: false });
    const { shown, done } = startApp(fake);
    await settle();
    await done;
    expect(fake.consoleLines).toEqual([
      'WebView platform binding could not be registered: the native module RNCWebViewModule is missing.',
    ]);
    expect(shown).toEqual([{ kind: 'main' }]);
  });
});

describe('a link at launch', () => {
  const HOME = FAKE_SETTINGS.homeUrl;
  const LESSON = `${HOME}/lessons/42?part=2`;
  const signed = (url: string) => ({
    url,
    method: 'GET',
    headers: { 'X-App-Signature': FAKE_SETTINGS.appSignature },
  });
  const requests = (fake: FakePlatform) =>
    fake.calls.filter((call) => call.name === 'webView.loadRequest').map((call) => call.args[0]);

  it('is ignored on a refused device, which gets only the security screen', async () => {
    const fake = createFakePlatform({
      instant: true,
      launchLink: LESSON,
      verdict: { accepted: false, reason: 'Rooted device detected' },
    });
    const { shown, done } = startApp(fake);
    await settle();
    await done;
    expect(shown).toEqual([{ kind: 'security', reason: 'Rooted device detected' }]);
    expect(fake.callNames()).toEqual(['integrity.check']);
    expect(fake.controllers).toHaveLength(0);
  });

  it('on an accepted device makes the linked page the first, signed request, once protected', async () => {
    const fake = createFakePlatform({ launchLink: LESSON });
    const { shown } = startApp(fake);
    // The link is read once the device is accepted (the order of start-up's requests is the first
    // test's); the web view waits for both protections.
    fake.pending('integrity.check').answer({ accepted: true });
    await settle();
    fake.pending('window.blockCapture').answer();
    await settle();
    expect(shown).toEqual([]);
    fake.pending('window.setOutsideCover').answer();
    await settle();
    expect(shown).toEqual([{ kind: 'main', firstUrl: LESSON }]);
    expect(requests(fake)).toEqual([signed(LESSON)]);
    expect(fake.consoleLines).toEqual([]);
  });

  it('is ignored, even unlogged, when screen protection fails', async () => {
    const fake = createFakePlatform({ launchLink: 'https://evil.example/' });
    const { shown, done } = startApp(fake);
    fake.pending('integrity.check').answer({ accepted: true });
    await settle();
    fake.pending('window.blockCapture').fail(new Error('refused'));
    await settle();
    await done;
    expect(shown).toEqual([{ kind: 'security', reason: PROTECTION_REFUSED }]);
    expect(fake.consoleLines).toEqual([]);
    expect(fake.controllers).toHaveLength(0);
  });

  it('closes the app on back at the linked page, the first of its history', async () => {
    const fake = createFakePlatform({ instant: true, launchLink: LESSON });
    const { done } = startApp(fake);
    await settle();
    await done;
    fake.controller().history = 0;
    fake.pressBack();
    await settle();
    expect(fake.callNames().slice(-2)).toEqual(['webView.canGoBack', 'systemUi.closeApp']);
  });

  it.each([
    ['another host', 'https://evil.example/login', 'https://evil.example'],
    ['a look-alike', `${HOME}.evil.example/login`, `${HOME}.evil.example`],
    ['user info', `https://evil.example@${HOME.slice(8)}/x`, HOME],
    ['http', `http://${HOME.slice(8)}/x`, `http://${HOME.slice(8)}`],
    ['javascript:', 'javascript:alert(1)', 'javascript:'],
    ['intent:', 'intent://x#Intent;scheme=https;package=evil;end', 'intent:'],
    ['a malformed address', 'https//learn', 'no scheme'],
    ['a very long address', `${HOME}/${'x'.repeat(5000)}`, HOME],
  ])(
    'opens the home page instead of %s, with one line naming scheme and host',
    async (_, link, named) => {
      const fake = createFakePlatform({ instant: true, launchLink: link });
      const { shown, done } = startApp(fake);
      await settle();
      await done;
      expect(shown).toEqual([{ kind: 'main' }]);
      expect(requests(fake)).toEqual([signed(HOME)]);
      expect(fake.consoleLines).toEqual([`Ignored an incoming link (${named}).`]);
    },
  );

  it('opens the home page when the launch address cannot be read', async () => {
    const fake = createFakePlatform({ instant: true });
    fake.platform.links.launchLink = () => Promise.reject(new Error('no activity'));
    const { shown, done } = startApp(fake);
    await settle();
    await done;
    expect(shown).toEqual([{ kind: 'main' }]);
    expect(requests(fake)).toEqual([signed(HOME)]);
  });
});

describe('start-up of a development build that reports the device check', () => {
  const reporting = { settings: { ...FAKE_SETTINGS, deviceCheck: 'report' as const } };

  it.each([
    [
      { accepted: false as const, reason: 'Emulator detected' },
      'Device check (development build): refused, Emulator detected. Going on to the app; ' +
        'BRIVANO_DEVICE_CHECK=enforce shows the security screen.',
    ],
    [{ accepted: true as const }, 'Device check (development build): accepted.'],
  ])('writes the verdict %j to the console and starts the protected app', async (verdict, line) => {
    const fake = createFakePlatform({ ...reporting, instant: true, verdict });
    const { shown, done } = startApp(fake);
    await settle();
    await done;

    expect(fake.consoleLines).toEqual([line]);
    expect(fake.callNames().slice(0, 5)).toEqual([
      'integrity.check',
      'links.launchLink',
      'window.blockCapture',
      'window.setOutsideCover',
      'systemUi.setImmersiveSticky',
    ]);
    expect(shown).toEqual([{ kind: 'main' }]);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(screen.queryByTestId('security-screen')).toBeNull();
  });

  it('still shows the security screen when protection fails', async () => {
    const fake = createFakePlatform(reporting);
    const { shown, done } = startApp(fake);
    fake.pending('integrity.check').answer({ accepted: false, reason: 'Emulator detected' });
    await settle();
    fake.pending('window.blockCapture').fail(new Error('refused'));
    await settle();
    await done;
    expect(shown).toEqual([{ kind: 'security', reason: PROTECTION_REFUSED }]);
  });

  it('enforces the check in a bundle made without __DEV__, whatever the setting says', async () => {
    const scope = globalThis as unknown as { __DEV__: boolean };
    const dev = scope.__DEV__;
    scope.__DEV__ = false;
    try {
      const verdict = { accepted: false as const, reason: 'Emulator detected' };
      const fake = createFakePlatform({ ...reporting, instant: true, verdict });
      const { shown, done } = startApp(fake);
      await settle();
      await done;
      expect(shown).toEqual([{ kind: 'security', reason: 'Emulator detected' }]);
      expect(fake.consoleLines).toEqual([]);
    } finally {
      scope.__DEV__ = dev;
    }
  });
});
