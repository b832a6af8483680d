import { act, screen } from '@testing-library/react-native';

import { renderPage } from '../../../testing/renderPage';

/** The page with the home page up: the overlay has gone and the site shows. */
function renderSiteUp() {
  const { fake, web } = renderPage();
  act(() => web.emit.pageStarted());
  act(() => web.emit.pageFinished());
  act(() => jest.advanceTimersByTime(800));
  const start = fake.calls.length;
  return {
    fake,
    web,
    /** The platform calls since the home page was up. */
    callsSinceStart: () => fake.callNames().slice(start),
    fullscreen: (on: boolean) => act(() => web.emit.fullscreenChange(on)),
    back: async () => {
      act(() => fake.pressBack());
      await act(async () => {});
    },
  };
}

const overlay = () => screen.queryByTestId('loading-overlay');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a lesson video played full screen', () => {
  it('back leaves full screen and does nothing else', async () => {
    const { web, callsSinceStart, fullscreen, back } = renderSiteUp();
    web.history = 2;
    fullscreen(true);
    await back();
    expect(callsSinceStart()).toEqual(['webView.exitFullscreen']);
    expect(web.history).toBe(2);
    expect(overlay()).toBeNull();
  });

  it('back at the first page leaves full screen and does not close the app', async () => {
    const { callsSinceStart, fullscreen, back } = renderSiteUp();
    fullscreen(true);
    await back();
    await back();
    expect(callsSinceStart()).toEqual(['webView.exitFullscreen', 'webView.exitFullscreen']);
  });

  it('applies immersive mode again once the video has left full screen, and only then', () => {
    const { callsSinceStart, fullscreen } = renderSiteUp();
    fullscreen(true);
    expect(callsSinceStart()).toEqual([]);
    fullscreen(false);
    expect(callsSinceStart()).toEqual(['systemUi.setImmersiveSticky']);
    // The same news twice is no change.
    fullscreen(false);
    expect(callsSinceStart()).toEqual(['systemUi.setImmersiveSticky']);
  });

  it('walks the history and closes the app again once full screen has ended', async () => {
    const { web, callsSinceStart, fullscreen, back } = renderSiteUp();
    web.history = 1;
    fullscreen(true);
    await back();
    fullscreen(false);
    await back();
    await back();
    expect(callsSinceStart()).toEqual([
      'webView.exitFullscreen',
      'systemUi.setImmersiveSticky',
      'webView.canGoBack',
      'webView.goBack',
      'webView.canGoBack',
      'systemUi.closeApp',
    ]);
  });

  it('counts as ended when the renderer dies, and immersive mode comes back', async () => {
    const { web, fake, callsSinceStart, fullscreen, back } = renderSiteUp();
    fullscreen(true);
    act(() => web.emit.rendererGone());
    expect(callsSinceStart()).toContain('systemUi.setImmersiveSticky');
    const before = fake.calls.length;
    await back();
    expect(fake.callNames().slice(before)).toEqual(['webView.canGoBack', 'systemUi.closeApp']);
  });

  // A page that started and never finished (a hung image) lets its predecessor's timer lift the
  // overlay; its history update (`pushState`) then reads as a page start. Android keeps the
  // video's view for such an entry, and a real new page ends it with the web view's own event.
  it('stays full screen over a page start until the web view says it has ended', async () => {
    const { web, callsSinceStart, fullscreen, back } = renderSiteUp();
    act(() => web.emit.pageStarted());
    web.history = 2;
    fullscreen(true);
    act(() => web.emit.pageStarted());
    await back();
    expect(callsSinceStart()).toEqual(['webView.exitFullscreen']);
    expect(web.history).toBe(2);
    fullscreen(false);
    await back();
    expect(callsSinceStart()).toEqual([
      'webView.exitFullscreen',
      'systemUi.setImmersiveSticky',
      'webView.canGoBack',
      'webView.goBack',
    ]);
  });

  it('leaves the back action alone while no video is full screen', async () => {
    const { web, callsSinceStart, fullscreen, back } = renderSiteUp();
    fullscreen(false);
    web.history = 1;
    await back();
    expect(callsSinceStart()).toEqual(['webView.canGoBack', 'webView.goBack']);
  });
});
