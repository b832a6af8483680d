import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  EVENTUALLY,
  frameLoads,
  frameUrl,
  now,
  openSite,
  records,
  since,
  site,
  TEXTS,
  waitForSite,
  siteAndBrowserForFile,
  pressBack,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

const openHome = () => openSite(env.browser, env.server);

const percentOf = (status) => {
  const match = /\((\d+)%\)/.exec(status ?? '');
  return match ? Number(match[1]) : null;
};

test('the slow page moves the bar and the percentage step by step', async () => {
  const page = await openHome();
  const start = await now(page);
  await site(page).locator('#slow-link').click();
  await waitForSite(page, '#slow-done');

  const shown = since(await records(page), start).filter((r) => r.overlay);
  assert.equal(shown[0].status, TEXTS.loadingZero, 'the overlay came back at 0 %');
  const percents = [...new Set(shown.map((r) => percentOf(r.status)).filter((p) => p !== null))];
  const between = percents.filter((p) => p > 0 && p < 100);
  assert.ok(between.length >= 4, `only these percentages showed: ${percents.join(', ')}`);
  assert.deepEqual(
    percents,
    [...percents].sort((a, b) => a - b),
    'the percentage only grows',
  );
  const widths = shown.map((r) => r.barWidth);
  for (let i = 1; i < widths.length; i += 1) {
    assert.ok(widths[i] >= widths[i - 1], `the bar shrank from ${widths[i - 1]} to ${widths[i]}`);
  }
  assert.ok(
    widths.some((w) => w > 3 + 10 && w < 240 - 10),
    'the bar showed part-way',
  );
  assert.equal(shown.at(-1).status, TEXTS.ready);
  assert.equal(Math.max(...widths), 240);
});

test('a link inside the site brings the overlay back until 800 ms after that page loaded', async () => {
  const page = await openHome();
  const start = await now(page);
  await site(page).locator('#lessons-link').click();
  await waitForSite(page, '#lessons');

  const list = since(await records(page), start);
  const back = list.findIndex((r) => r.overlay);
  assert.ok(back >= 0, 'the overlay did not come back');
  assert.equal(list[back].status, TEXTS.loadingZero);
  const gone = list.findIndex((r, i) => i > back && !r.overlay);
  const lessons = (await frameLoads(page)).filter((l) => l.url === `${env.server.url}/lessons`);
  assert.equal(lessons.length, 1);
  const waited = list[gone].t - lessons[0].t;
  // Generous above, for a busy machine; an overlay that stays for seconds still fails.
  assert.ok(
    waited >= 790 && waited < 3000,
    `the overlay left ${waited.toFixed(0)} ms after the page loaded`,
  );
});

test('the back button walks back through history entries and pages, then closes the app', async () => {
  const page = await openHome();
  await site(page).locator('#history-link').click();
  await waitForSite(page, '#push-tab');
  await site(page).locator('#push-tab').click();
  await site(page).locator('#push-tab').click();
  assert.equal(await site(page).locator('#current-tab').textContent(), '2');

  // Entries the page pushed itself: back moves the address and loads nothing.
  const pushed = await now(page);
  await pressBack(page);
  await site(page).locator('#current-tab', { hasText: '1' }).waitFor(EVENTUALLY);
  await pressBack(page);
  await site(page).locator('#current-tab', { hasText: 'none' }).waitFor(EVENTUALLY);
  assert.equal(await frameUrl(page), `${env.server.url}/history`);
  assert.ok(since(await records(page), pushed).every((r) => !r.overlay));

  // A page of its own: back loads it, under the overlay.
  const beforeHome = await now(page);
  await pressBack(page);
  await waitForSite(page, '#lessons-link');
  assert.equal(await frameUrl(page), `${env.server.url}/`);
  assert.ok(since(await records(page), beforeHome).some((r) => r.overlay));

  // Nothing left behind the first page: the app closes.
  await pressBack(page);
  await page.getByTestId('app-closed').waitFor(EVENTUALLY);
  assert.equal(await page.locator('iframe').count(), 0);
  assert.ok(page.consoleLines.includes('Preview: the app asked to close; Android ends it here.'));
});

test('a phone link leaves the site where it is and says Android opens it in its app', async () => {
  const page = await openHome();
  const start = await now(page);
  await site(page).locator('#phone-link').click();
  const line = 'Preview: Android opens this tel: link in the app that takes it.';
  await waitForConsoleLine(page, line);
  assert.equal(await frameUrl(page), `${env.server.url}/`);

  // The site still follows its links afterwards; until then nothing loaded or covered it.
  const clicked = await now(page);
  await site(page).locator('#lessons-link').click();
  await waitForSite(page, '#lessons');
  const meanwhile = (list) => list.filter((item) => item.t >= start && item.t < clicked);
  assert.deepEqual(meanwhile(await frameLoads(page)), []);
  assert.ok(meanwhile(await records(page)).every((r) => !r.overlay && !r.error));
});

test('a phone link that no tap started goes nowhere, as on Android', async () => {
  const page = await openHome();
  // A script Playwright runs counts as a tap for 5 s (Chromium's transient user activation);
  // the page's timer runs after that, as an advert's would.
  await site(page)
    .locator('body')
    .evaluate(() => setTimeout(() => location.assign('tel:+201000000000'), 5_500));
  await waitForConsoleLine(page, 'Blocked a link that no tap started (tel:).');
  assert.equal(await frameUrl(page), `${env.server.url}/`);
});

async function waitForConsoleLine(page, line) {
  const deadline = Date.now() + EVENTUALLY.timeout;
  while (!page.consoleLines.includes(line)) {
    if (Date.now() > deadline) throw new Error(`No console line "${line}"`);
    await page.waitForTimeout(50);
  }
}

test('coming back to the tab resumes the app without reloading the site', async () => {
  const page = await openHome();
  const loadsBefore = (await frameLoads(page)).length;
  const linesBefore = page.consoleLines.length;
  // The tab is hidden, then shown again; the app reads the document's visibility.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  const resumed = 'App resumed — session preserved, no reload needed.';
  await waitForConsoleLine(page, resumed);
  const lines = page.consoleLines.slice(linesBefore);
  assert.deepEqual(
    lines.filter((line) => line === resumed || line.includes('immersive')),
    [
      'Preview: Android hides the status and navigation bars here (immersive-sticky); a browser tab has none.',
      resumed,
    ],
  );
  assert.equal((await frameLoads(page)).length, loadsBefore);
  assert.equal(await page.getByTestId('loading-overlay').count(), 0);
});
