// Learning content as a platform's developer embeds it, on the demo site's content pages: the
// preview must stand in for Android without getting in the content's way. Each page is asked for
// once, by the frame (a one-time sign-in link stays good); back is the preview's own control,
// never a key inside the site's page (a slide deck's Escape, a player that keeps every key, a quiz
// frame written by a script); full screen and new windows of embedded frames follow the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  EVENTUALLY,
  frameUrl,
  now,
  openPreview,
  newPhonePage,
  openSite,
  pressBack,
  pressBackKey,
  records,
  since,
  site,
  siteAndBrowserForFile,
  TEXTS,
  waitForSite,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

/** The site's frame, for running a script of its page. */
const siteFrame = (page) => page.frames().find((frame) => frame !== page.mainFrame());

/** How many times the site was asked for `path` (with its query) since request number `from`. */
const asked = (path, from = 0) =>
  env.server.requests.slice(from).filter((request) => request.path === path).length;

/** From the home page, taps a link of the site to `path` and waits for it: home stays behind. */
async function openFromHome(path, selector) {
  const page = await openSite(env.browser, env.server);
  await site(page)
    .locator('nav')
    .evaluate((nav, href) => {
      const link = document.createElement('a');
      link.id = 'content-page-link';
      link.href = href;
      link.textContent = 'Content';
      nav.append(link);
    }, path);
  await site(page).locator('#content-page-link').click();
  await waitForSite(page, selector);
  return page;
}

/** Waits for back to have walked to the home page. */
async function waitForHome(page) {
  await waitForSite(page, '#lessons-link');
  assert.equal(await frameUrl(page), `${env.server.url}/`);
}

/** Lets the browser deliver `fullscreenchange` to each document (it comes with the next frame). */
const nextFrames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));

test('a one-time sign-in link signs in: the site is asked for each page once', async () => {
  const from = env.server.requests.length;
  const link = '/content/sign-in?token=mail-1';
  const page = await newPhonePage(env.browser);
  await openPreview(page, env.server, `?link=${encodeURIComponent(link)}`);
  await waitForSite(page, '#signed-in');
  assert.equal(asked(link, from), 1, 'the sign-in link was asked for more than once');

  // The same link again is expired: the site answers 410 and shows its page, which counts as
  // loaded, as on Android; the preview names the status it read from the frame's own entry.
  await page.evaluate((url) => (window.location.hash = `link=${encodeURIComponent(url)}`), link);
  await waitForSite(page, '#link-expired');
  assert.equal(asked(link, from), 2);
  assert.equal(await page.getByTestId('internet-error-screen').count(), 0);
  assert.ok(
    page.consoleLines.some((line) =>
      line.startsWith(`Preview: ${env.server.url}${link} answered HTTP 410;`),
    ),
    page.consoleLines.join('\n'),
  );
});

test("a slide deck's Escape stays the deck's; the back button walks back", async () => {
  const page = await openFromHome('/content/deck', '#slide');
  await site(page).locator('#slide').click();
  await page.keyboard.press('Escape');
  await site(page)
    .locator('#overview')
    .waitFor({ state: 'visible', ...EVENTUALLY });
  await page.waitForTimeout(600);
  assert.equal(await frameUrl(page), `${env.server.url}/content/deck`, 'Escape went back');

  await pressBack(page);
  await waitForHome(page);
});

test("back is heard while a player's control keeps every key to itself", async () => {
  const page = await openFromHome('/content/player', '#player-control');
  await site(page).locator('#player-control').focus();
  await page.keyboard.press('Escape');
  assert.deepEqual(await siteFrame(page).evaluate(() => window.keysSeen), ['Escape']);

  await pressBack(page);
  await waitForHome(page);
});

test('back is heard with the focus inside a quiz frame that a script wrote', async () => {
  const page = await openFromHome('/content/quiz', '#quiz-frame');
  const quiz = site(page).frameLocator('#quiz-frame');
  await quiz.locator('#quiz-answer').fill('7');
  await pressBack(page);
  await waitForHome(page);
});

test.describe("Escape or Alt+Left with the focus on the preview's own page is back", () => {
  for (const key of ['Escape', 'Alt+ArrowLeft']) {
    test(key, async () => {
      const page = await openFromHome('/lessons', '#lessons');
      await page.evaluate(() => {
        document.activeElement?.blur();
        window.focus();
      });
      await page.keyboard.press(key);
      await waitForHome(page);
    });
  }
});

test("full screen of an element in the quiz's written frame: back only leaves it", async () => {
  const page = await openFromHome('/content/quiz', '#quiz-frame');
  const immersiveLines = () =>
    page.consoleLines.filter((line) => line.includes('immersive-sticky')).length;
  await site(page).frameLocator('#quiz-frame').locator('#quiz-fullscreen').click();
  await page.waitForFunction(() => document.fullscreenElement !== null, EVENTUALLY);
  await nextFrames(page);
  const before = immersiveLines();

  // Back (the key on the preview's page: the full-screen element covers the button) only leaves
  // full screen: the page stays, and the app hides the bars again once full screen has ended.
  await pressBackKey(page);
  await page.waitForFunction(() => document.fullscreenElement === null, EVENTUALLY);
  await page.waitForTimeout(600);
  assert.equal(await frameUrl(page), `${env.server.url}/content/quiz`);
  assert.ok(immersiveLines() > before, 'the app did not see full screen end');

  await pressBack(page);
  await waitForHome(page);
});

test.describe('a target=_blank link of an embedded frame of the site opens its page in the app', () => {
  for (const [name, path, frame, link] of [
    ['a frame with an address', '/content/embed', '#embedded', '#embedded-new-window-link'],
    ['a frame a script wrote', '/content/quiz', '#quiz-frame', '#quiz-lessons-link'],
  ]) {
    test(name, async () => {
      const page = await openFromHome(path, frame);
      const opened = [];
      page.context().on('page', (other) => opened.push(other.url()));
      const tapped = await now(page);
      await site(page).frameLocator(frame).locator(link).click();
      await waitForSite(page, '#lessons');
      assert.equal(await frameUrl(page), `${env.server.url}/lessons`);
      assert.equal(
        since(await records(page), tapped).find((r) => r.overlay)?.status,
        TEXTS.loadingZero,
      );
      assert.deepEqual(opened, [], 'a second browser tab opened');

      await pressBack(page);
      await waitForSite(page, frame);
      assert.equal(await frameUrl(page), `${env.server.url}${path}`);
    });
  }
});
