import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  EVENTUALLY,
  frameUrl,
  newPhonePage,
  now,
  openPreview,
  paints,
  routeSitePages,
  since,
  site,
  TEXTS,
  waitForSite,
  siteAndBrowserForFile,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

async function waitForErrorScreen(page) {
  await page.getByTestId('internet-error-screen').waitFor(EVENTUALLY);
  assert.equal(await page.getByTestId('error-title').textContent(), TEXTS.errorTitle);
  assert.equal(await page.getByTestId('retry-button').textContent(), TEXTS.retry);
  assert.equal(await page.getByTestId('loading-overlay').count(), 0, 'the overlay is gone');
}

/** Taps retry; returns the first screen painted after the tap without the error screen. */
async function retry(page) {
  const tapped = await now(page);
  await page.getByTestId('retry-button').click();
  await page.waitForFunction(
    (t) => window.__e2e.paints.some((r) => r.t >= t && !r.error),
    tapped,
    EVENTUALLY,
  );
  return since(await paints(page), tapped).find((r) => !r.error);
}

test('without a network the connection error screen shows; retry tries again until it is back', async () => {
  const page = await newPhonePage(env.browser);
  await routeSitePages(page, env.server, (route) => route.abort('internetdisconnected'));
  await openPreview(page, env.server);
  await waitForErrorScreen(page);
  assert.ok(
    page.consoleLines.some((line) => line.startsWith(`WebView error: ${env.server.url}`)),
    page.consoleLines.join('\n'),
  );

  // Still offline: the overlay at 0 % straight away, then the error again.
  const first = await retry(page);
  assert.deepEqual(
    { overlay: first.overlay, error: first.error, status: first.status },
    { overlay: true, error: false, status: TEXTS.loadingZero },
  );
  await waitForErrorScreen(page);

  // Back online: the same retry shows the site.
  await page.unrouteAll();
  const again = await retry(page);
  assert.equal(again.status, TEXTS.loadingZero);
  await waitForSite(page);
  assert.equal(await frameUrl(page), `${env.server.url}/`);
});

test('with the site down, a link shows the error screen; retry loads that page once it is up', async () => {
  const page = await newPhonePage(env.browser);
  await openPreview(page, env.server);
  await waitForSite(page);

  await env.server.stop();
  try {
    await site(page).locator('#lessons-link').click();
    await waitForErrorScreen(page);
    const first = await retry(page);
    assert.equal(first.overlay, true);
    assert.equal(first.error, false);
    assert.equal(first.status, TEXTS.loadingZero);
    await waitForErrorScreen(page);
  } finally {
    await env.server.start();
  }

  await retry(page);
  await waitForSite(page, '#lessons');
  assert.equal(await frameUrl(page), `${env.server.url}/lessons`);
});
