// The site's live class in the preview, in Chromium with fake media devices. The app is served
// from an origin of its own here, as an app is not its site: the site's frame has the camera and
// the microphone only by the app's delegation. The site's page gets both; a guest frame of another
// origin inside it, or another site's page in the app's frame, gets neither; and a learner who
// refuses sees the site's own message in an app that goes on working.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { createDemoServer } from '../demo-site/server.mjs';
import { CLASS_REFUSED_MESSAGE } from '../demo-site/liveClass.mjs';
import { chromiumLaunchOptions, resolveChromium } from './support/chromium.mjs';
import {
  E2E_PORT,
  EVENTUALLY,
  launchBrowser,
  newPhonePage,
  previewDirFor,
  site,
  startSite,
  waitForSite,
} from './support/harness.mjs';

let server;
let shell;
let other;
let browser;

before(async () => {
  // The site, on the port the preview's home page names.
  server = await startSite();
  // The same preview served from another port: the app's origin is not the site's.
  shell = await createDemoServer({ previewDir: previewDirFor(E2E_PORT) }).start();
  // A third origin, for the guest frame and for another site's class.
  other = await createDemoServer().start();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await other?.stop();
  await shell?.stop();
  await server?.stop();
});

/** The live class of `host` (the site unless told), with the third origin's guest frame. */
const classAddress = (host = server) =>
  `${host.url}/live-class?guest=${encodeURIComponent(other.url)}`;

/** Opens the app, lets the site go to a live class and hands back the class's frame. */
async function openLiveClass(inBrowser, address = classAddress()) {
  const page = await newPhonePage(inBrowser);
  await page.goto(shell.previewUrl);
  await waitForSite(page);
  await site(page)
    .locator('body')
    .evaluate((body, href) => {
      location.href = href;
    }, address);
  await waitForSite(page, '#join');
  const frame = page.frames().find((candidate) => candidate.url() === address);
  assert.ok(frame, 'the class is in the app’s frame');
  return { page, frame };
}

/** Joins the class and waits for the page to say how it went. */
async function join(frame) {
  await frame.locator('#join').click();
  await frame.locator('body:not([data-state="waiting"])').waitFor(EVENTUALLY);
  return frame.locator('body').evaluate((body) => ({ ...body.dataset }));
}

test('the site’s live class gets a camera track and a microphone track, and hears the microphone', async () => {
  const { frame } = await openLiveClass(browser);
  assert.equal((await join(frame)).state, 'live');
  assert.equal(await frame.locator('#tracks').textContent(), 'audio video');
  // The fake camera's picture plays, and the fake microphone's tone moves the level.
  await frame.waitForFunction(
    () => document.getElementById('camera').videoWidth > 0,
    undefined,
    EVENTUALLY,
  );
  await frame.waitForFunction(
    () => Number(document.body.dataset.micPeak ?? 0) > 0,
    undefined,
    EVENTUALLY,
  );
});

test('a guest frame of another origin inside the class gets NotAllowedError', async () => {
  const { page } = await openLiveClass(browser);
  const guest = page.frames().find((frame) => frame.url() === `${other.url}/live-class/guest`);
  assert.ok(guest, 'the guest frame is there');
  await guest.locator('body:not([data-state="waiting"])').waitFor(EVENTUALLY);
  assert.equal(await guest.locator('#guest-result').textContent(), 'NotAllowedError');
});

test('another site’s live class in the app’s frame gets NotAllowedError', async () => {
  const { frame } = await openLiveClass(browser, classAddress(other));
  assert.deepEqual(await join(frame), { state: 'refused', error: 'NotAllowedError' });
});

test('a refused prompt shows the site its own message, and the app goes on working', async () => {
  // The same Chromium, whose prompt now refuses at once.
  const options = chromiumLaunchOptions(process.env.BRIVANO_E2E_CHROMIUM || resolveChromium());
  const refusing = await chromium.launch({
    ...options,
    args: [
      ...options.args.filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
      '--use-fake-ui-for-media-stream=deny',
    ],
  });
  try {
    const { page, frame } = await openLiveClass(refusing);
    assert.deepEqual(await join(frame), { state: 'refused', error: 'NotAllowedError' });
    assert.equal(await frame.locator('#class-message').textContent(), CLASS_REFUSED_MESSAGE);
    // Asked again, the page is refused again at once: no prompt loop, no stuck page.
    await frame.locator('#class-message').evaluate((message) => (message.textContent = ''));
    await frame.locator('#join').click();
    await frame
      .locator('#class-message')
      .filter({ hasText: CLASS_REFUSED_MESSAGE })
      .waitFor(EVENTUALLY);
    // The app still follows the site: the class's home link loads the home page, overlay done.
    await frame.locator('#home-link').click();
    await waitForSite(page, '#lessons-link');
    assert.ok(page.frames().some((candidate) => candidate.url() === `${server.url}/`));
  } finally {
    await refusing.close();
  }
});
