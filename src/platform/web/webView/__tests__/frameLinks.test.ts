/*
 * Pins the console line the preview prints for a link that another app would take: its exact
 * wording for three schemes, with nothing of the address beyond the scheme.
 */
import { whereAndroidOpensLine } from '../frameLinks.web';

describe("the preview's word on a link Android hands to another app", () => {
  it.each([
    ['tel:+201000000000', 'Preview: Android opens this tel: link in the app that takes it.'],
    [
      'mailto:help@brivano.test?body=my%20password',
      'Preview: Android opens this mailto: link in the app that takes it.',
    ],
    [
      `intent:1#Intent;scheme=tel;S.browser_fallback_url=https%3A%2F%2Fa.example%2F${'t'.repeat(99)};end`,
      'Preview: Android reads this intent: link itself and opens the app it names, or, when no app takes it, its http(s) browser_fallback_url in the browser.',
    ],
  ])('for %s names no more than the scheme', (url, line) => {
    expect(whereAndroidOpensLine(url)).toBe(line);
  });

  it('stays short for a link of any length', () => {
    // The scheme alone is a million characters long here, so the bound holds only if the line does
    // not repeat it whole.
    expect(whereAndroidOpensLine(`${'x'.repeat(1_000_000)}:1`).length).toBeLessThan(100);
    expect(
      whereAndroidOpensLine(`intent:1#Intent;scheme=tel;d.x=${'1'.repeat(1_000_000)}x;end`).length,
    ).toBeLessThan(200);
  });
});
