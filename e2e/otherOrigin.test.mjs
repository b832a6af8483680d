import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createDemoServer } from '../demo-site/server.mjs';
import {
  EVENTUALLY,
  frameLoads,
  launchBrowser,
  newPhonePage,
  now,
  openPreview,
  records,
  since,
  site,
  startSite,
  TEXTS,
  waitForSite,
} from './support/harness.mjs';

let server;
let other;
let browser;

before(async () => {
  server = await startSite();
  // A second site on another port: another origin, whose pages the preview cannot look into.
  other = await createDemoServer().start();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await other?.stop();
  await server?.stop();
});

/** Presses the back key with the keyboard focus on the preview itself, not inside the frame. */
async function pressBack(page) {
  await page.evaluate(() => {
    document.activeElement?.blur();
    window.focus();
  });
  await page.keyboard.press('Escape');
}

/** Opens the app on our home page, with a link (#away-link) added to the other site's lessons. */
async function openHomeWithAwayLink() {
  const page = await newPhonePage(browser);
  await openPreview(page, server);
  await waitForSite(page);
  await site(page)
    .locator('nav')
    .evaluate((nav, href) => {
      const link = document.createElement('a');
      link.id = 'away-link';
      link.href = href;
      link.textContent = 'Another site';
      nav.append(link);
    }, `${other.url}/lessons`);
  return page;
}

test('a site of another origin: its pages still bring the overlay, and back walks them', async () => {
  const page = await openHomeWithAwayLink();
  const left = await now(page);
  await site(page).locator('#away-link').click();
  await waitForSite(page, '#lessons');
  const away = since(await records(page), left);
  assert.equal(away.find((r) => r.overlay)?.status, TEXTS.loadingZero);

  // A link inside the other site: the preview only sees the frame load, and shows the overlay.
  const clicked = await now(page);
  await site(page).locator('#home-link').click();
  await waitForSite(page, '#slow-link');
  const loads = since(await frameLoads(page), clicked);
  assert.deepEqual(
    loads.map((l) => l.url),
    [null],
    'one load of a page the preview cannot read',
  );
  const inside = since(await records(page), clicked);
  const shown = inside.findIndex((r) => r.overlay);
  assert.ok(shown >= 0, 'the overlay did not show');
  const gone = inside.findIndex((r, i) => i > shown && !r.overlay);
  const waited = inside[gone].t - loads[0].t;
  assert.ok(waited >= 790 && waited < 3000, `the overlay left ${waited.toFixed(0)} ms after load`);

  // Back, with history the preview counted itself: the other site's lessons, then our home page.
  await pressBack(page);
  await waitForSite(page, '#lessons');
  await pressBack(page);
  await waitForSite(page, '#lessons-link');
  assert.equal(
    await page.evaluate(() => document.querySelector('iframe').contentDocument?.URL),
    `${server.url}/`,
  );
  await pressBack(page);
  await page.getByTestId('app-closed').waitFor(EVENTUALLY);
});

test("a site of another origin that goes down: the browser's error page shows in the frame", async () => {
  const page = await openHomeWithAwayLink();

  // Another origin's failure looks to the page around the frame as its pages do (neither can be
  // read), and the preview asks that site for nothing itself: the load ends as any other.
  await other.stop();
  try {
    const clicked = await now(page);
    await site(page).locator('#away-link').click();
    await page.waitForFunction(
      (t) => window.__e2e.frameLoads.some((load) => load.t >= t && load.url === null),
      clicked,
      EVENTUALLY,
    );
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...EVENTUALLY });
    assert.equal(await page.getByTestId('internet-error-screen').count(), 0);
  } finally {
    await other.start();
  }
  await pressBack(page);
  await waitForSite(page, '#lessons-link');
});
