import { BrowserWebViewController } from '../BrowserWebViewController.web';

// The preview's frame takes each set-up operation as far as a browser lets it, and says on the
// console what it cannot do.
describe("the browser preview's web view settings", () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('runs no script until the page sets the script mode, then runs the site’s scripts', async () => {
    const controller = new BrowserWebViewController();
    expect(controller.getConfig().sandbox).not.toMatch(/allow-scripts/);
    expect(controller.getConfig().sandbox).toMatch(/allow-same-origin/);
    await controller.setJavaScriptMode('unrestricted');
    expect(controller.getConfig().sandbox).toBeUndefined();
    await controller.setJavaScriptMode('disabled');
    expect(controller.getConfig().sandbox).not.toMatch(/allow-scripts/);
  });

  it('says that a browser cannot switch remote debugging off', async () => {
    const controller = new BrowserWebViewController();
    await controller.setRemoteDebuggingEnabled(false);
    expect(jest.mocked(console.log).mock.calls).toEqual([
      [
        "Preview: Android switches the web view's remote debugging off here; " +
          "a browser's developer tools can inspect any frame.",
      ],
    ]);
  });

  it.each([
    [false, 'autoplay'],
    [true, undefined],
  ])('with a gesture required %s, lets the frame have %s', async (required, allow) => {
    const controller = new BrowserWebViewController();
    await controller.setMediaPlaybackRequiresUserGesture(required);
    expect(controller.getConfig().allow).toBe(allow);
  });
});
