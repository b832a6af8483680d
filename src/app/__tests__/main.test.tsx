import { act, render, screen } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '../../platform/testing/FakePlatform';
import {
  INTEGRITY_FAILURE_REASON,
  INTEGRITY_TIMEOUT_MS,
  INTEGRITY_TIMEOUT_REASON,
  main,
  MISSING_WEB_VIEW_LINE,
  PROTECTION_FAILURE_REASON,
  type StartupRoot,
} from '../main';
import { createRootHost } from '../RootHost';

/** Starts the app on a fake platform and renders the root host as the device would. */
function startApp(fake: FakePlatform) {
  const shown: StartupRoot[] = [];
  const onRootShown = jest.fn();
  const host = createRootHost(fake.platform, onRootShown);
  render(<host.Root />);
  const done = main(fake.platform, (root) => {
    shown.push(root);
    host.show(root);
  });
  return { shown, onRootShown, done };
}

/** Lets pending promise callbacks run. */
const settle = () => act(async () => {});

// Fake timers keep the overlay's animations from running on their own between assertions.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('protects the window before the main app appears, and does not wait for immersive mode', async () => {
    const fake = createFakePlatform();
    const { shown, onRootShown, done } = startApp(fake);

    expect(fake.callNames()).toEqual(['integrity.check']);
    fake.pending('integrity.check').answer({ accepted: true });
    await settle();
    expect(fake.callNames()).toEqual(['integrity.check', 'window.blockCapture']);

    fake.pending('window.blockCapture').answer();
    await settle();
    expect(fake.calls.at(-1)).toMatchObject({ name: 'window.setOutsideCover', args: [0xff000000] });
    // One protection answer is not enough.
    expect(shown).toEqual([]);
    expect(screen.queryByTestId('web-view')).toBeNull();

    fake.pending('window.setOutsideCover').answer();
    await settle();
    await done;

    expect(fake.callNames().slice(0, 4)).toEqual([
      'integrity.check',
      'window.blockCapture',
      'window.setOutsideCover',
      'systemUi.setImmersiveSticky',
    ]);
    // The immersive request is still unanswered, yet the main app is up.
    expect(fake.calls[3]!.settled).toBe(false);
    expect(shown).toEqual([{ kind: 'main' }]);
    expect(onRootShown).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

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

  it('refuses the device when the check throws', async () => {
    const fake = createFakePlatform();
    const { shown, done } = startApp(fake);
    fake.pending('integrity.check').fail(new Error('native module crashed'));
    await settle();
    await done;
    expect(shown).toEqual([{ kind: 'security', reason: INTEGRITY_FAILURE_REASON }]);
    expect(fake.callNames()).toEqual(['integrity.check']);
  });

  it('refuses the device when the check throws before answering', async () => {
    const fake = createFakePlatform();
    fake.platform.integrity.check = () => {
      throw new Error('native module missing');
    };
    const { shown, done } = startApp(fake);
    await settle();
    await done;
    expect(shown).toEqual([{ kind: 'security', reason: INTEGRITY_FAILURE_REASON }]);
  });

  it('refuses the device when the check never answers', async () => {
    const fake = createFakePlatform();
    const { shown } = startApp(fake);
    await act(async () => {
      jest.advanceTimersByTime(INTEGRITY_TIMEOUT_MS - 1);
    });
    expect(shown).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(shown).toEqual([{ kind: 'security', reason: INTEGRITY_TIMEOUT_REASON }]);
    // A late answer changes nothing.
    fake.pending('integrity.check').answer({ accepted: true });
    await settle();
    expect(fake.callNames()).toEqual(['integrity.check']);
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

      expect(shown).toEqual([{ kind: 'security', reason: PROTECTION_FAILURE_REASON }]);
      expect(fake.callNames()).not.toContain('systemUi.setImmersiveSticky');
      expect(fake.controllers).toHaveLength(0);
    },
  );

  it('notes a missing web view module on the console and carries on', async () => {
    const fake = createFakePlatform({ instant: true, webViewBindingAvailable: false });
    const { shown, done } = startApp(fake);
    await settle();
    await done;
    expect(fake.consoleLines).toEqual([MISSING_WEB_VIEW_LINE]);
    expect(shown).toEqual([{ kind: 'main' }]);
  });
});
