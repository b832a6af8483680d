// A lesson file that the site sends as a download: the frame keeps its page and never fires load.
// The file is asked for once, by the frame (the preview sends no request of its own), and saved.
// Nothing of the download reaches the page around the frame in Chromium (no load event, no
// navigation error, no timing entry), so the overlay the link brought up stays until the next
// page; back brings one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  EVENTUALLY,
  frameUrl,
  openSite,
  pressBack,
  site,
  siteAndBrowserForFile,
  waitForSite,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

test('a link to a download saves the file, asked for once, and the page stays', async () => {
  const page = await openSite(env.browser, env.server);
  await site(page).locator('#lessons-link').click();
  await waitForSite(page, '#lessons');

  const from = env.server.requests.length;
  const [download] = await Promise.all([
    page.waitForEvent('download', EVENTUALLY),
    site(page).locator('#notes-link').click(),
  ]);
  assert.equal(download.suggestedFilename(), 'lesson-notes.txt');
  await page.waitForTimeout(500);
  const asked = env.server.requests.slice(from).map((request) => request.path);
  assert.deepEqual(asked, ['/lesson-notes.txt']);
  assert.equal(await frameUrl(page), `${env.server.url}/lessons`);
  assert.equal(await site(page).locator('#lessons').count(), 1);

  await pressBack(page);
  await waitForSite(page, '#lessons-link');
  assert.equal(await frameUrl(page), `${env.server.url}/`);
});
