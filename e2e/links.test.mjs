import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  EVENTUALLY,
  frameLoads,
  frameUrl,
  newPhonePage,
  now,
  openPreview,
  openSite,
  records,
  routeSitePages,
  since,
  siteAndBrowserForFile,
  TEXTS,
  waitForSite,
  pressBack,
} from './support/harness.mjs';

// Links from other apps: `?link=` launches the preview as the link would, `#link=` sends a link
// to the running preview.

const env = siteAndBrowserForFile();

const sitePagesAsked = (from) =>
  env.server.requests
    .slice(from)
    .filter((r) => !r.path.startsWith('/preview') && !r.path.startsWith('/_expo/'))
    .filter((r) => !r.path.startsWith('/assets/') && r.path !== '/favicon.ico');

const sendLink = (page, link) =>
  page.evaluate((value) => {
    window.location.hash = `link=${encodeURIComponent(value)}`;
  }, link);

async function waitForConsoleLine(page, line) {
  const deadline = Date.now() + EVENTUALLY.timeout;
  while (!page.consoleLines.includes(line)) {
    if (Date.now() > deadline)
      throw new Error(`No console line "${line}" in\n${page.consoleLines.join('\n')}`);
    await page.waitForTimeout(50);
  }
}

for (const [form, link] of [
  ['a path of the site', '/lessons'],
  ['an absolute address', 'SITE/lessons'],
]) {
  test(`?link= with ${form} starts on that page, and back there closes the app`, async () => {
    const page = await newPhonePage(env.browser);
    const before = env.server.requests.length;
    const value = link.replace('SITE', env.server.url);
    await openPreview(page, env.server, `?link=${encodeURIComponent(value)}`);
    await waitForSite(page, '#lessons');

    assert.equal(await frameUrl(page), `${env.server.url}/lessons`);
    // The linked page is the first and only page loaded: the home page never was.
    assert.deepEqual(
      (await frameLoads(page)).map((load) => load.url).filter((url) => url !== 'about:blank'),
      [`${env.server.url}/lessons`],
    );
    // The frame's own request, once: the preview asks the site for nothing itself.
    assert.deepEqual(
      sitePagesAsked(before).map((r) => r.path),
      ['/lessons'],
    );
    assert.equal((await records(page)).find((r) => r.overlay).status, TEXTS.loadingZero);

    await pressBack(page);
    await page.getByTestId('app-closed').waitFor(EVENTUALLY);
  });
}

test('?link= to another site opens the home page and names only its scheme and host', async () => {
  const page = await newPhonePage(env.browser);
  const link = 'https://evil.example/login?token=abc';
  await openPreview(page, env.server, `?link=${encodeURIComponent(link)}`);
  await waitForSite(page);
  assert.equal(await frameUrl(page), `${env.server.url}/`);
  assert.ok(page.consoleLines.includes('Ignored an incoming link (https://evil.example).'));
  assert.ok(page.consoleLines.every((line) => !line.includes('token=abc')));
});

test('?link= on a refused device shows only the security screen and asks the site nothing', async () => {
  const page = await newPhonePage(env.browser);
  const before = env.server.requests.length;
  await openPreview(page, env.server, `?device=rooted&link=${encodeURIComponent('/lessons')}`);
  await page.getByTestId('security-screen').waitFor(EVENTUALLY);
  assert.equal(await page.locator('iframe').count(), 0);
  assert.deepEqual(sitePagesAsked(before), []);
});

test('a link sent to the running preview loads under the overlay, and back returns', async () => {
  const page = await openSite(env.browser, env.server);
  const sent = await now(page);
  await sendLink(page, '/lessons');
  await waitForSite(page, '#lessons');
  assert.equal(await frameUrl(page), `${env.server.url}/lessons`);
  const shown = since(await records(page), sent).find((r) => r.overlay);
  assert.equal(shown?.status, TEXTS.loadingZero, 'the overlay came back at 0 %');
  // The fragment is cleared, so the same link can be sent again.
  assert.equal(await page.evaluate(() => window.location.hash), '');

  await pressBack(page);
  await waitForSite(page, '#lessons-link');
  assert.equal(await frameUrl(page), `${env.server.url}/`);
});

test('a link sent while the error screen is up loads as a retry would, failing or not', async () => {
  const page = await newPhonePage(env.browser);
  await routeSitePages(page, env.server, (route) => route.abort('internetdisconnected'));
  await openPreview(page, env.server);
  await page.getByTestId('internet-error-screen').waitFor(EVENTUALLY);

  // The site is back but the linked page is not: the overlay at 0 %, then the error screen
  // again, for the linked page (the home page would load now).
  await page.unrouteAll();
  await page.route(
    (url) => url.pathname === '/lessons',
    (route) => route.abort('internetdisconnected'),
  );
  const offline = await now(page);
  await sendLink(page, '/lessons');
  await page.waitForFunction(
    (t) => window.__e2e.records.some((r) => r.t >= t && r.overlay && !r.error),
    offline,
    EVENTUALLY,
  );
  await page.waitForFunction(
    (t) => window.__e2e.records.some((r) => r.t >= t && r.error),
    offline,
    EVENTUALLY,
  );

  // The linked page is back: the link loads.
  await page.unrouteAll();
  const sent = await now(page);
  await sendLink(page, `${env.server.url}/lessons`);
  await waitForSite(page, '#lessons');
  const first = since(await records(page), sent)[0];
  assert.deepEqual(
    { overlay: first.overlay, error: first.error, status: first.status },
    { overlay: true, error: false, status: TEXTS.loadingZero },
  );
  assert.equal(await frameUrl(page), `${env.server.url}/lessons`);
});

test('a link to another site sent to the running preview is only logged', async () => {
  const page = await openSite(env.browser, env.server);
  const sent = await now(page);
  await sendLink(page, 'javascript:alert(1)');
  await waitForConsoleLine(page, 'Ignored an incoming link (javascript:).');
  assert.equal(await frameUrl(page), `${env.server.url}/`);
  assert.ok(since(await records(page), sent).every((r) => !r.overlay && !r.error));
});
