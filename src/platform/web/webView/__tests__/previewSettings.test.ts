import { recordingDelegate } from '../../../../../testing/navigationDelegate';
import { BrowserWebViewController } from '../BrowserWebViewController.web';

// The preview's frame has the Android web view's fixed settings as far as a browser lets it, and
// says on the console what it cannot do.
describe("the browser preview's web view settings", () => {
  // A load polls the frame's progress until the frame reports it done, which no frame here does;
  // fake timers keep that poll from outliving the test.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('says once, as the web view is made, that a browser cannot switch remote debugging off', () => {
    new BrowserWebViewController(recordingDelegate());
    expect(jest.mocked(console.log).mock.calls).toEqual([
      [
        "Preview: Android switches the web view's remote debugging off here; " +
          "a browser's developer tools can inspect any frame.",
      ],
    ]);
  });

  it("lets the site's media play without a tap from the start, and its own origin capture", async () => {
    const controller = new BrowserWebViewController(recordingDelegate());
    expect(controller.getConfig().allow).toBe('autoplay');
    await controller.loadRequest({
      url: 'https://learn.brivano.test/',
      method: 'GET',
      headers: {},
    });
    expect(controller.getConfig().allow).toBe(
      'autoplay; camera https://learn.brivano.test; microphone https://learn.brivano.test',
    );
  });
});
