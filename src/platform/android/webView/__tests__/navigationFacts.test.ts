/*
 * Checks that a navigation event's facts count only when they are real booleans, first on
 * `readNavigationFacts` alone and then through the controller, where a fact that does not count
 * must keep a link from opening an app.
 */
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { nativeExternalLink } from '../../../../../modules/external-link';
import { recordingDelegate } from '../../../../../testing/navigationDelegate';
import { NativeWebViewController } from '../NativeWebViewController';
import { readNavigationFacts } from '../navigationOrigin';

// The patched RNCWebViewClient.createShouldStartLoadEvent puts three booleans from the request
// (isForMainFrame, hasGesture, isRedirect), all false when Android asked without a request.

describe('the facts of a navigation event', () => {
  // Over the four rows no two facts have the same run of values, so reading one in place of
  // another fails at least one row.
  it.each([
    [{ isTopFrame: true, hasGesture: true, isRedirect: false }],
    [{ isTopFrame: true, hasGesture: false, isRedirect: true }],
    [{ isTopFrame: false, hasGesture: true, isRedirect: false }],
    [{ isTopFrame: false, hasGesture: false, isRedirect: true }],
  ])('are the booleans Android sent, each in its place: %j', (sent) => {
    expect(readNavigationFacts({ ...sent })).toEqual(sent);
  });

  // Apart from the missing ones, these values are all truthy in JavaScript, so a plain truthiness
  // test would take them for a tap in the main frame.
  it.each([
    ['missing', {}],
    ['text', { isTopFrame: 'true', hasGesture: 'true', isRedirect: 'true' }],
    ['numbers', { isTopFrame: 1, hasGesture: 1, isRedirect: 1 }],
    ['objects', { isTopFrame: {}, hasGesture: [], isRedirect: { value: true } }],
  ])('count as false when they are %s', (_, event) => {
    expect(readNavigationFacts(event)).toEqual({
      isTopFrame: false,
      hasGesture: false,
      isRedirect: false,
    });
  });
});

describe('a navigation event without booleans', () => {
  const openApp = nativeExternalLink().openAsync as jest.Mock;
  let log: jest.SpyInstance;
  beforeEach(() => {
    openApp.mockReset().mockResolvedValue('opened');
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Each call makes its own controller, so no tap carries over from one question to the next. The
  // facts are spread last, and `{}` leaves them out altogether.
  const ask = (facts: object) =>
    new NativeWebViewController(recordingDelegate()).handleShouldStartLoad({
      url: 'mailto:help@brivano.test',
      loading: true,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 1,
      navigationType: 'other',
      ...facts,
    } as unknown as ShouldStartLoadRequest);

  it('opens no app, where the same tap told in booleans does', async () => {
    expect(ask({ isTopFrame: 'true', hasGesture: 'true', isRedirect: 'false' })).toBe(false);
    expect(ask({})).toBe(false);
    await Promise.resolve();
    expect(openApp).not.toHaveBeenCalled();

    // The same address with real booleans does open an app, which shows that the silence above
    // came from the facts and not from the link. The count of one covers all three questions.
    ask({ isTopFrame: true, hasGesture: true, isRedirect: false });
    await Promise.resolve();
    expect(openApp).toHaveBeenCalledTimes(1);
  });
});
