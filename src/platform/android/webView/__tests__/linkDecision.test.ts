/*
 * Puts navigation questions to the controller's `handleShouldStartLoad` and checks its answer
 * together with what reached the mocked external link module and the console. `ask` feeds its
 * steps to one controller in order, so a tap in an early step can still count for a redirect in a
 * later one. The two mocks are shared by the tests and start empty before each.
 */
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { nativeExternalLink } from '../../../../../modules/external-link';
import { recordingDelegate } from '../../../../../testing/navigationDelegate';
import { NativeWebViewController } from '../NativeWebViewController';

/** What Android's navigation question carries (RNCWebViewClient's event, patched). */
type Asked = { isTopFrame: boolean; hasGesture: boolean; isRedirect: boolean };
const tap: Asked = { isTopFrame: true, hasGesture: true, isRedirect: false };
const script: Asked = { ...tap, hasGesture: false };
const frame: Asked = { ...script, isTopFrame: false };
const tappedFrame: Asked = { ...frame, hasGesture: true };
/**
 * A redirect carries no gesture of its own, so whether it may open an app depends on an earlier
 * tap told to the same controller.
 */
const redirect: Asked = { isTopFrame: true, hasGesture: false, isRedirect: true };

const request = (url: string, asked: Asked) =>
  ({
    url,
    ...asked,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
    navigationType: 'other',
  }) as unknown as ShouldStartLoadRequest;

/**
 * `mockReset` drops calls and results but keeps the function, so this reference stays good for
 * every test.
 */
const openApp = nativeExternalLink().openAsync as jest.Mock;
let log: jest.SpyInstance;
beforeEach(() => {
  openApp.mockReset().mockResolvedValue('opened');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** The app's decision for each question in turn: whether the web view loads it. */
async function ask(steps: [string, Asked][]) {
  const controller = new NativeWebViewController(recordingDelegate());
  const loads = steps.map(([url, asked]) => controller.handleShouldStartLoad(request(url, asked)));
  // The answers are synchronous, but a hand-off returns a promise; these turns let its callbacks
  // run before the mocks are read.
  await Promise.resolve();
  await Promise.resolve();
  return {
    loads,
    sent: openApp.mock.calls.map(([to]) => to),
    lines: log.mock.calls.map(([line]) => line),
  };
}

describe("the app's answer to Android's navigation question", () => {
  // `hostile(3)` gives `intent:1#Intent;scheme=tel;d.x=111x;end`: the value stops being a number
  // only at its last character, after all the digits have been read.
  const hostile = (digits: number) => `intent:1#Intent;scheme=tel;d.x=${'1'.repeat(digits)}x;end`;

  it.each([
    ['100 KB', hostile(100_000)],
    ['1 MB', hostile(1_000_000)],
  ])('decides the hostile %s intent: link in under 50 ms, from anywhere, tapped or not', (_, link) => {
    for (const asked of [tap, script, frame, tappedFrame, redirect]) {
      // A fresh controller for each kind of question, so the tap asked first cannot affect the
      // others.
      const controller = new NativeWebViewController(recordingDelegate());
      const started = performance.now();
      const loads = controller.handleShouldStartLoad(request(link, asked));
      const took = performance.now() - started;
      expect(loads).toBe(false);
      expect(took).toBeLessThan(50);
    }
  });

  it('sends a tapped intent: link to Android once and whole, and no other', async () => {
    const link = hostile(100_000);
    // Both frame questions are refused for being from a frame, even the one without a gesture, so
    // that reason comes before the missing tap.
    const outcome = await ask([
      [link, tap],
      [link, script],
      [link, frame],
      [link, tappedFrame],
    ]);
    expect(outcome.sent).toEqual([link]);
    expect(outcome.lines).toEqual([
      'Blocked a link that no tap started (intent:).',
      'Blocked a link from an embedded frame (intent:).',
      'Blocked a link from an embedded frame (intent:).',
    ]);
  });

  // A tapped link for another app is a navigation Android asked about; it ends there. What
  // comes next may be a navigation Android never asks about (a form's POST, a reload), whose
  // redirect must not pass for that tap.
  it.each([
    ['tel:+966500000000'],
    ['intent:1#Intent;scheme=tel;end'],
  ])('ends the tap with the hand-off of %s: a later redirect opens no app', async (link) => {
    const outcome = await ask([
      [link, tap],
      ['market://details?id=x', redirect],
    ]);
    // Were the tap still open, `market:` would be sent as well and no line logged.
    expect(outcome.sent).toEqual([link]);
    expect(outcome.lines).toEqual(['Blocked a link that no tap started (market:).']);
  });

  it("leaves the main frame's tapped chain alone when a frame's link is refused", async () => {
    const outcome = await ask([
      ['https://zoom.example/j/1', tap],
      ['market://details?id=ad', frame],
      ['zoomus://zoom.us/join?confno=1', redirect],
    ]);
    // False for `zoomus:` means only that the web view does not load it; the link still leaves
    // through the app, as the next check shows.
    expect(outcome.loads).toEqual([true, false, false]);
    expect(outcome.sent).toEqual(['zoomus://zoom.us/join?confno=1']);
  });

  it('quotes at most a bounded scheme of a link it refuses', async () => {
    const outcome = await ask([[`${'x'.repeat(1_000_000)}:1`, frame]]);
    // Of the million characters of the scheme, 32 and an ellipsis reach the log.
    expect(outcome.lines).toEqual([`Blocked a link from an embedded frame (${'x'.repeat(32)}…:).`]);
  });
});
