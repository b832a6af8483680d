import { act, screen } from '@testing-library/react-native';

import { FAKE_SETTINGS } from '../../../testing/FakePlatform';
import { renderPage } from '../../../testing/renderPage';

// Links tapped in another app while the page is up.

const HOME = FAKE_SETTINGS.homeUrl;
const LESSON = `${HOME}/lessons/42`;

/** The page, with the steps these tests take around a link. */
function renderLinkedPage() {
  const { fake, web } = renderPage();
  const loadPage = (url: string) => {
    act(() => web.emit.pageStarted(url));
    act(() => web.emit.pageFinished(url));
    act(() => jest.advanceTimersByTime(800));
  };
  const failPage = () =>
    act(() =>
      web.emit.resourceError({
        description: 'net::ERR_INTERNET_DISCONNECTED',
        isForMainFrame: true,
      }),
    );
  const sendLink = (url: string) => act(() => fake.sendLink(url));
  const callsNamed = (name: string) =>
    fake.calls.filter((call) => call.name === name).map((call) => call.args);
  return { fake, web, loadPage, failPage, sendLink, callsNamed };
}

const overlay = () => screen.queryByTestId('loading-overlay');
const errorScreen = () => screen.queryByTestId('internet-error-screen');
const status = () => screen.getByTestId('loading-status');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a link while the app runs', () => {
  it('opens a page of the site as an ordinary navigation: unsigned, under the overlay, and back returns', async () => {
    const { fake, web, loadPage, sendLink, callsNamed } = renderLinkedPage();
    loadPage(HOME);
    expect(overlay()).toBeNull();

    sendLink(LESSON);
    expect(callsNamed('webView.openLink')).toEqual([[LESSON]]);
    // The only signed request stays the first one.
    expect(callsNamed('webView.loadRequest')).toHaveLength(1);
    // The page on screen stays as it is until the link's page starts.
    expect(overlay()).toBeNull();
    expect(errorScreen()).toBeNull();
    act(() => web.emit.pageStarted(LESSON));
    expect(overlay()).toBeTruthy();
    act(() => web.emit.pageFinished(LESSON));
    act(() => jest.advanceTimersByTime(800));
    expect(overlay()).toBeNull();

    web.history = 1;
    act(() => fake.pressBack());
    await act(async () => {});
    expect(fake.callNames().slice(-2)).toEqual(['webView.canGoBack', 'webView.goBack']);
    expect(fake.callNames()).not.toContain('systemUi.closeApp');
  });

  it('over the connection error screen loads the link as a retry would', () => {
    const { failPage, sendLink, callsNamed } = renderLinkedPage();
    failPage();
    expect(errorScreen()).toBeTruthy();

    sendLink(LESSON);
    expect(errorScreen()).toBeNull();
    expect(overlay()).toBeTruthy();
    expect(status()).toHaveTextContent('جارِ تحميل بريفانو (0%)...');
    expect(callsNamed('webView.openLink')).toEqual([[LESSON]]);
    expect(callsNamed('webView.reload')).toEqual([]);
  });

  it('starts a fresh, signed web view on the link when the renderer was left dead', () => {
    const { web, loadPage, sendLink, callsNamed } = renderLinkedPage();
    loadPage(HOME);
    act(() => web.emit.rendererGone());
    act(() => web.emit.rendererGone());
    expect(errorScreen()).toBeTruthy();

    sendLink(LESSON);
    expect(errorScreen()).toBeNull();
    expect(callsNamed('webView.loadRequest').at(-1)).toEqual([
      { url: LESSON, method: 'GET', headers: { 'X-App-Signature': FAKE_SETTINGS.appSignature } },
    ]);
    expect(callsNamed('webView.openLink')).toEqual([]);
  });

  it.each([
    ['another host', 'https://evil.example/login', 'https://evil.example'],
    ['a look-alike', `${HOME}.evil.example/`, `${HOME}.evil.example`],
    ['user info', `${HOME}@evil.example/`, 'https://evil.example'],
    ['http', 'http://learn.brivano.test/x', 'http://learn.brivano.test'],
    ['javascript:', 'javascript:alert(1)', 'javascript:'],
    ['intent:', 'intent://learn.brivano.test#Intent;scheme=https;end', 'intent:'],
    ['a malformed address', '::not a link', 'no scheme'],
    ['a very long address', `${HOME}/${'x'.repeat(5000)}`, HOME],
  ])('stays where it is for %s, with one line naming scheme and host', (_, link, named) => {
    const { fake, failPage, sendLink, callsNamed } = renderLinkedPage();
    failPage();
    const linesBefore = fake.consoleLines.length;
    const callsBefore = fake.callNames();

    sendLink(link);
    expect(fake.consoleLines.slice(linesBefore)).toEqual([`Ignored an incoming link (${named}).`]);
    expect(fake.callNames()).toEqual(callsBefore);
    expect(errorScreen()).toBeTruthy();
    expect(callsNamed('webView.openLink')).toEqual([]);
  });
});
