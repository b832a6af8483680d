import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  frameLoads,
  newPhonePage,
  openPreview,
  paints,
  records,
  site,
  TEXTS,
  waitForSite,
  siteAndBrowserForFile,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

test('the first screen is the loading overlay at 0 %, its bar 3 px wide', async () => {
  const page = await newPhonePage(env.browser);
  await openPreview(page, env.server);
  await waitForSite(page);

  const shown = (await paints(page)).filter((r) => r.overlay || r.error || r.webView);
  assert.ok(shown.length > 0, 'the app painted nothing');
  const first = shown[0];
  assert.equal(first.overlay, true);
  assert.equal(first.error, false);
  assert.equal(first.status, TEXTS.loadingZero);
  assert.equal(first.barWidth, 3);
});

test('the overlay leaves 800 ms after the home page has loaded, and the site shows', async () => {
  const page = await newPhonePage(env.browser);
  await openPreview(page, env.server);
  await waitForSite(page);

  // What was painted: the overlay over the web view until it left, reading "ready" last.
  const seen = await paints(page);
  const leftAt = seen.findIndex((r, i) => i > 0 && seen[i - 1].overlay && !r.overlay);
  assert.ok(leftAt > 0, 'the overlay never left');
  assert.ok(seen.slice(0, leftAt).every((r) => !r.webView || r.overlay));
  assert.equal(seen[leftAt - 1].status, TEXTS.ready);

  // When it left the document: never sooner than 800 ms after the page's load event.
  const list = await records(page);
  const removal = list.find((r, i) => i > 0 && list[i - 1].overlay && !r.overlay);

  const home = (await frameLoads(page)).filter((load) => load.url === `${env.server.url}/`);
  assert.equal(home.length, 1, 'the home page loaded once');
  const waited = removal.t - home[0].t;
  // Generous above, for a busy machine; an overlay that stays for seconds still fails.
  assert.ok(
    waited >= 790 && waited < 3000,
    `the overlay left ${waited.toFixed(0)} ms after the page loaded`,
  );

  // Nothing covers the site: the frame fills the screen and is what a tap in its middle hits.
  const hit = await page.evaluate(() => {
    const target = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return target?.tagName;
  });
  assert.equal(hit, 'IFRAME');
  assert.equal(await site(page).locator('#page-title').textContent(), 'Brivano demo site');
  assert.equal(list.at(-1).error, false);
});

test('the first request leaves the browser without the signature header, and says so', async () => {
  const page = await newPhonePage(env.browser);
  const before = env.server.requests.length;
  await openPreview(page, env.server);
  await waitForSite(page);

  const homeRequests = env.server.requests.slice(before).filter((r) => r.path === '/');
  assert.ok(homeRequests.length >= 1);
  assert.ok(homeRequests.every((r) => !('x-app-signature' in r.headers)));
  assert.ok(
    page.consoleLines.includes(
      'Preview: a browser frame cannot send request headers; X-App-Signature not sent.',
    ),
    page.consoleLines.join('\n'),
  );
});

test('the page is dark before the app has run: its background is in the first HTML', async () => {
  const page = await newPhonePage(env.browser);
  // The bundle never arrives, so all that paints is the HTML page itself.
  await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
  await openPreview(page, env.server);
  const painted = await page.evaluate(() => ({
    html: getComputedStyle(document.documentElement).backgroundColor,
    body: getComputedStyle(document.body).backgroundColor,
  }));
  assert.deepEqual(painted, { html: 'rgb(11, 14, 26)', body: 'rgb(11, 14, 26)' });
});
