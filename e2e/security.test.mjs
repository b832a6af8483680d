import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BRAND_TEXTS } from './support/brand.mjs';
import {
  EVENTUALLY,
  newPhonePage,
  openPreview,
  records,
  TEXTS,
  siteAndBrowserForFile,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

const SENTENCE = BRAND_TEXTS.securityMessage;

for (const [device, reason] of [
  ['rooted', 'Rooted device detected'],
  ['emulator', 'Emulator detected'],
  ['developer-mode', 'Developer mode is enabled'],
]) {
  test(`?device=${device} gets the security screen with its reason, and no web view`, async () => {
    const page = await newPhonePage(env.browser);
    const before = env.server.requests.length;
    await openPreview(page, env.server, `?device=${device}`);
    const screen = page.getByTestId('security-screen');
    await screen.waitFor(EVENTUALLY);

    await assert.doesNotReject(
      page.getByText(TEXTS.securityTitle, { exact: true }).waitFor(EVENTUALLY),
    );
    // The reason stands on its own line, in parentheses, below the sentence.
    const message = await screen.getByText(SENTENCE).textContent();
    assert.equal(message, `${SENTENCE}\n(${reason})`);
    const lines = await screen.getByText(SENTENCE).evaluate((element) => element.innerText);
    assert.deepEqual(lines.split('\n').at(-1), `(${reason})`);

    assert.equal(await page.locator('iframe').count(), 0);
    const shown = await records(page);
    assert.ok(shown.every((r) => !r.webView && !r.overlay && !r.error));
    // The site was never asked for anything.
    const sitePages = env.server.requests
      .slice(before)
      .filter((r) => !r.path.startsWith('/preview') && !r.path.startsWith('/_expo/'))
      .filter((r) => !r.path.startsWith('/assets/') && r.path !== '/favicon.ico');
    assert.deepEqual(sitePages, []);
    // No protection and no immersive mode were asked for.
    assert.ok(page.consoleLines.every((line) => !line.startsWith('Preview: Android')));
  });
}

test('the close button ends the app', async () => {
  const page = await newPhonePage(env.browser);
  await openPreview(page, env.server, '?device=rooted');
  await page.getByText(BRAND_TEXTS.close, { exact: true }).click();
  await page.getByTestId('app-closed').waitFor(EVENTUALLY);
  assert.equal(await page.getByTestId('security-screen').count(), 0);
});

test('a mistyped ?device= value starts a clean device and says which values there are', async () => {
  const page = await newPhonePage(env.browser);
  await openPreview(page, env.server, '?device=Rooted');
  await page.getByTestId('web-view').waitFor(EVENTUALLY);
  assert.equal(await page.getByTestId('security-screen').count(), 0);
  assert.ok(
    page.consoleLines.includes(
      'Unknown ?device= value "Rooted": the preview knows rooted, emulator, developer-mode. ' +
        'The unknown value is taken as a clean device.',
    ),
    page.consoleLines.join('\n'),
  );
});
