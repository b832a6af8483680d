// What a screen reader finds in the preview: Playwright's ARIA snapshot of the page, which leaves
// out what is aria-hidden, in the loading, site and error states.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BRAND_TEXTS } from './support/brand.mjs';
import {
  EVENTUALLY,
  newPhonePage,
  openPreview,
  openSite,
  openWithSiteHeld,
  routeSitePages,
  siteAndBrowserForFile,
  TEXTS,
  waitForSite,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

const TITLE = BRAND_TEXTS.name;
const SLOGAN = BRAND_TEXTS.slogan;
const ERROR_MESSAGE = BRAND_TEXTS.errorMessage;

/** The preview's own back button, which stands in for Android's system back beside the app. */
const PREVIEW_BACK = '- button "Back"';

/**
 * The snapshot's top-level lines of the app: one per node the reader meets first, in reading
 * order. The preview's back button comes after the app, last; it is not part of the app.
 */
async function topLevel(page) {
  const snapshot = await page.locator('body').ariaSnapshot();
  const lines = snapshot.split('\n').filter((line) => line.startsWith('- '));
  assert.equal(lines.at(-1), PREVIEW_BACK, lines.join('\n'));
  return lines.slice(0, -1);
}

test('while loading, the reader finds the overlay alone: the texts and one progress bar at 0', async () => {
  const { page, release } = await openWithSiteHeld(env.browser, env.server);
  // The start text reaches the live region once the overlay is up.
  const announcer = page.getByTestId('loading-announcer');
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="loading-announcer"]')?.textContent === text,
    TEXTS.loadingZero,
    EVENTUALLY,
  );
  assert.equal(await announcer.getAttribute('aria-live'), 'polite');

  const lines = await topLevel(page);
  assert.deepEqual(
    lines.map((line) => line.split(':')[0]),
    ['- text', '- progressbar'],
    lines.join('\n'),
  );
  assert.equal(lines[0], `- text: ${TITLE} ${SLOGAN}`);
  assert.equal(
    await page.getByRole('iframe').count(),
    0,
    'the site is reachable under the overlay',
  );
  assert.equal(await page.getByRole('img').count(), 0, 'a decoration is reachable');

  const bar = page.getByRole('progressbar');
  const values = await bar.evaluate((e) =>
    ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((name) =>
      e.getAttribute(name),
    ),
  );
  assert.deepEqual(values, ['0', '100', '0', TEXTS.loadingZero]);

  release();
  await waitForSite(page);
});

test('in the site, the reader finds the site alone', async () => {
  const page = await openSite(env.browser, env.server);
  assert.deepEqual(await topLevel(page), ['- iframe']);
});

test('after a failed load, the reader finds the error screen alone: heading, message, button', async () => {
  const page = await newPhonePage(env.browser);
  await routeSitePages(page, env.server, (route) => route.abort('internetdisconnected'));
  await openPreview(page, env.server);
  await page.getByTestId('internet-error-screen').waitFor(EVENTUALLY);
  assert.deepEqual(await topLevel(page), [
    `- heading "${TEXTS.errorTitle}" [level=1]`,
    `- text: ${ERROR_MESSAGE}`,
    `- button "${TEXTS.retry}"`,
  ]);
});
