// A lesson file that the site sends as a download: the frame keeps its page and never fires load,
// so the overlay the link brought up must end on that page, as on Android, where the web view
// hands the file to the download manager and loads nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  EVENTUALLY,
  frameUrl,
  openSite,
  records,
  site,
  siteAndBrowserForFile,
  waitForSite,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

test('a link to a download ends the overlay on the page that stays', async () => {
  const page = await openSite(env.browser, env.server);
  await site(page).locator('#lessons-link').click();
  await waitForSite(page, '#lessons');

  const clicked = await page.evaluate(() => performance.now());
  const [download] = await Promise.all([
    page.waitForEvent('download', EVENTUALLY),
    site(page).locator('#notes-link').click(),
  ]);
  assert.equal(download.suggestedFilename(), 'lesson-notes.txt');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...EVENTUALLY });

  // The overlay did come up for the link, and it is gone with the lessons page still there.
  const shown = (await records(page)).filter((r) => r.t >= clicked);
  assert.ok(
    shown.some((r) => r.overlay),
    'the link brought the overlay up',
  );
  assert.equal(await frameUrl(page), `${env.server.url}/lessons`);
  assert.equal(await site(page).locator('#lessons').count(), 1);
});
