import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  EVENTUALLY,
  frameUrl,
  now,
  openSite,
  records,
  since,
  site,
  siteAndBrowserForFile,
  TEXTS,
  waitForSite,
  pressBack,
  pressBackKey,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

/** The site, and the addresses of any tab that opens besides the app's own. */
async function openHome() {
  const page = await openSite(env.browser, env.server);
  const opened = [];
  page.context().on('page', (other) => opened.push(other.url()));
  return { page, opened };
}

/** The site's frame, for running a script of its page. */
const siteFrame = (page) => page.frames().find((frame) => frame !== page.mainFrame());

/**
 * Waits for the browser's next rendering step, where it sends `fullscreenchange` to each document
 * (the element is full screen at once; the events come with the next frame), so that a key pressed
 * afterwards is pressed on a video the app knows is full screen, as a person's would be.
 */
const fullscreenEventsDelivered = (page) =>
  siteFrame(page).evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
  );

/** Asserts that the site moved to the lessons page in the app's frame, under the overlay. */
async function assertLessonsOpenedInTheFrame(page, opened, since_) {
  await waitForSite(page, '#lessons');
  assert.equal(await frameUrl(page), `${env.server.url}/lessons`);
  const shown = since(await records(page), since_).filter((r) => r.overlay);
  assert.ok(shown.length > 0, 'the overlay did not come back');
  assert.equal(shown[0].status, TEXTS.loadingZero);
  assert.deepEqual(opened, [], 'a second browser tab opened');
  assert.equal(page.context().pages().length, 1);
}

test('a target=_blank link of the site opens in the app, under the overlay, and back returns', async () => {
  const { page, opened } = await openHome();
  const start = await now(page);
  await site(page).locator('#lessons-new-window-link').click();
  await assertLessonsOpenedInTheFrame(page, opened, start);

  // An ordinary page of the frame's history: back returns to the page that opened it.
  await pressBack(page);
  await waitForSite(page, '#lessons-new-window-link');
  assert.equal(await frameUrl(page), `${env.server.url}/`);
});

test('window.open of a page of the site opens it in the app too', async () => {
  const { page, opened } = await openHome();
  const start = await now(page);
  const returned = await siteFrame(page).evaluate(() => window.open('/lessons') === null);
  assert.equal(returned, true);
  await assertLessonsOpenedInTheFrame(page, opened, start);
});

test('a new window of another host opens in a tab of its own, and the site stays', async () => {
  const { page, opened } = await openHome();
  // Another host name for the same server: not the site's host.
  const elsewhere = `${env.server.url.replace('127.0.0.1', 'localhost')}/lessons`;
  const tab = page.context().waitForEvent('page', EVENTUALLY);
  await siteFrame(page).evaluate((url) => window.open(url), elsewhere);
  const other = await tab;
  await other.waitForLoadState('domcontentloaded');
  assert.equal(other.url(), elsewhere);
  // Opened without an opener: the site's page is out of its reach.
  assert.equal(await other.evaluate(() => window.opener), null);
  assert.equal(opened.length, 1);
  assert.equal(await frameUrl(page), `${env.server.url}/`);
});

test('a form with target=_blank sends its page to the app, as Android reports the window', async () => {
  const { page, opened } = await openHome();
  const start = await now(page);
  // A GET form: the window's address carries the form's fields; a POST form: its action only
  // (Android stops a POST window and reports its address; the app loads it).
  await siteFrame(page).evaluate(() => {
    const form = document.createElement('form');
    form.id = 'new-window-form';
    form.action = '/lessons';
    form.method = 'get';
    form.target = '_blank';
    form.innerHTML = '<input name="q" value="algebra"><button id="send-form">Search</button>';
    document.body.append(form);
  });
  await site(page).locator('#send-form').click();
  await waitForSite(page, '#lessons');
  assert.equal(await frameUrl(page), `${env.server.url}/lessons?q=algebra`);
  assert.deepEqual(opened, [], 'a second browser tab opened');
  assert.ok(since(await records(page), start).some((r) => r.overlay));

  await pressBack(page);
  await waitForSite(page, '#lessons-new-window-link');
  await siteFrame(page).evaluate(() => {
    const form = document.createElement('form');
    form.action = '/lessons';
    form.method = 'post';
    form.target = '_blank';
    form.innerHTML = '<input name="answer" value="42"><button id="post-form">Send</button>';
    document.body.append(form);
  });
  await site(page).locator('#post-form').click();
  await waitForSite(page, '#lessons');
  assert.equal(await frameUrl(page), `${env.server.url}/lessons`);
  assert.deepEqual(opened, []);
});

test('window.open without a tap opens nothing, as on Android', async () => {
  const { page, opened } = await openHome();
  // A script Playwright runs counts as a tap for a few seconds (Chromium's transient user
  // activation lasts 5 s), so the page's call waits that out, as a timer of the page would.
  const returned = await siteFrame(page).evaluate(
    () => new Promise((resolve) => setTimeout(() => resolve(window.open('/lessons')), 5_500)),
  );
  assert.equal(returned, null);
  await page.waitForTimeout(800);
  assert.equal(await frameUrl(page), `${env.server.url}/`);
  assert.deepEqual(opened, []);
});

// A video's full-screen button, as the site's page has it: on the page itself, or in an embedded
// player of the site's own (a frame that asks for full screen for its document).
const FULL_SCREEN_BUTTONS = [
  [
    'the page itself',
    async (page) => {
      await siteFrame(page).evaluate(() => {
        const button = document.createElement('button');
        button.id = 'go-fullscreen';
        button.textContent = 'Full screen';
        button.addEventListener('click', () => document.documentElement.requestFullscreen());
        document.body.append(button);
      });
      return site(page).locator('#go-fullscreen');
    },
  ],
  [
    'an embedded frame of the site',
    async (page) => {
      await siteFrame(page).evaluate(
        () =>
          new Promise((resolve) => {
            const player = document.createElement('iframe');
            player.id = 'player';
            player.allow = 'fullscreen';
            player.srcdoc =
              '<button id="go-fullscreen" onclick="document.body.requestFullscreen()">Play full screen</button>';
            player.addEventListener('load', resolve);
            document.body.append(player);
          }),
      );
      return site(page).frameLocator('#player').locator('#go-fullscreen');
    },
  ],
];

for (const [where, addButton] of FULL_SCREEN_BUTTONS) {
  test(`back during full screen from ${where} only leaves full screen; the next one walks back`, async () => {
    const { page } = await openHome();
    await site(page).locator('#lessons-link').click();
    await waitForSite(page, '#lessons');
    await (await addButton(page)).click();
    await siteFrame(page).waitForFunction(() => document.fullscreenElement !== null, EVENTUALLY);
    await fullscreenEventsDelivered(page);

    await pressBackKey(page);
    await siteFrame(page).waitForFunction(() => document.fullscreenElement === null, EVENTUALLY);
    await page.waitForTimeout(500);
    assert.equal(await frameUrl(page), `${env.server.url}/lessons`);

    await pressBack(page);
    await waitForSite(page, '#lessons-new-window-link');
    assert.equal(await frameUrl(page), `${env.server.url}/`);
  });
}
