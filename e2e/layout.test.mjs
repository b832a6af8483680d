import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  box,
  EVENTUALLY,
  NARROW_PHONE,
  newPhonePage,
  openPreview,
  PHONE,
  records,
  routeSitePages,
  textLines,
  TEXTS,
  waitForSite,
  siteAndBrowserForFile,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

/** Within half a CSS pixel: layout may land on fractions, never further off. */
function near(actual, expected, what, tolerance = 0.5) {
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what} is ${actual}, expected ${expected} (±${tolerance})`,
  );
}

/** Opens the preview with the home page held back, so the overlay stays until `release()`. */
async function openWithHomeHeld(viewport = PHONE) {
  const page = await newPhonePage(env.browser, viewport);
  let release;
  const held = new Promise((done) => (release = done));
  await routeSitePages(page, env.server, async (route) => {
    await held;
    await route.continue();
  });
  await openPreview(page, env.server);
  await page.getByTestId('loading-overlay').waitFor(EVENTUALLY);
  // The logo's entrance (1200 ms from the overlay's first showing) is over.
  const shownAt = (await records(page)).find((r) => r.overlay).t;
  await page.waitForFunction((t) => performance.now() - t > 1400, shownAt, EVENTUALLY);
  return { page, release: () => release() };
}

async function openOffline(viewport) {
  const page = await newPhonePage(env.browser, viewport);
  await routeSitePages(page, env.server, (route) => route.abort('internetdisconnected'));
  await openPreview(page, env.server);
  await page.getByTestId('internet-error-screen').waitFor(EVENTUALLY);
  return page;
}

/** Each line of the text stands in the middle of `column`; `aligned`: the text is set centred. */
async function assertCentredLines(page, testId, column, { wraps, aligned = true }) {
  const element = page.getByTestId(testId);
  const lines = await textLines(page, element);
  if (wraps) assert.ok(lines.length >= 2, `${testId} does not wrap: ${lines.length} line(s)`);
  else assert.equal(lines.length, 1, `${testId} wraps`);
  if (aligned) {
    assert.equal(await element.evaluate((e) => getComputedStyle(e).textAlign), 'center');
  }
  for (const line of lines) {
    near(line.center, column.centerX, `the centre of a line of ${testId}`, 1.5);
    assert.ok(line.left >= column.x - 0.5, `a line of ${testId} starts left of its column`);
    assert.ok(line.right <= column.x + column.width + 0.5, `a line of ${testId} runs past it`);
  }
  return lines;
}

test('overlay: a 220 × 220 logo tile and a bar growing from 3 to 240 wide, centred', async () => {
  const { page, release } = await openWithHomeHeld();
  const tile = await box(page, 'logo-tile');
  near(tile.width, 220, 'the tile width');
  near(tile.height, 220, 'the tile height');
  near(tile.layoutWidth, 220, 'the tile layout width');
  near(tile.centerX, PHONE.width / 2, 'the tile centre');

  const bar = await box(page, 'progress-bar');
  near(bar.width, 3, 'the bar width at 0 %');
  near(bar.height, 16, 'the bar height');
  near(bar.centerX, PHONE.width / 2, 'the bar centre at 0 %');
  const status = await box(page, 'loading-status');
  // The column from the tile's top to the status text's bottom sits in the middle of the screen.
  near((tile.y + status.y + status.height) / 2, PHONE.height / 2, 'the column middle', 1);
  assert.equal(await page.getByTestId('loading-status').textContent(), TEXTS.loadingZero);

  release();
  await waitForSite(page);
  const ready = (await records(page)).filter((r) => r.overlay && r.status === TEXTS.ready);
  const full = ready.filter((r) => r.barWidth === 240);
  assert.ok(full.length > 0, `the bar reached ${Math.max(...ready.map((r) => r.barWidth))}`);
  for (const record of full) near(record.barCenter, PHONE.width / 2, 'the bar centre at 100 %');
});

test('error screen: a centred column 40 in from each side, the retry button its width and 56 high', async () => {
  const page = await openOffline(PHONE);
  const column = await box(page, 'internet-error-column');
  near(column.x, 40, 'the column left edge');
  near(column.width, PHONE.width - 80, 'the column width');
  near(column.centerY, PHONE.height / 2, 'the column middle', 1);

  const tile = await box(page, 'error-icon-tile');
  near(tile.width, 120, 'the icon tile width');
  near(tile.height, 120, 'the icon tile height');
  near(tile.centerX, column.centerX, 'the icon tile centre');

  const button = await box(page, 'retry-button');
  near(button.x, column.x, 'the button left edge');
  near(button.width, column.width, 'the button width');
  near(button.height, 56, 'the button height');
  const label = await textLines(page, page.getByTestId('retry-button').getByText(TEXTS.retry));
  assert.equal(label.length, 1);
  near(label[0].center, column.centerX, 'the label centre', 1.5);

  await assertCentredLines(page, 'error-title', column, { wraps: false });
  await assertCentredLines(page, 'error-message', column, { wraps: true });
});

test('error screen on a narrow phone: texts wrap inside the column and stay centred', async () => {
  const page = await openOffline(NARROW_PHONE);
  const column = await box(page, 'internet-error-column');
  near(column.width, NARROW_PHONE.width - 80, 'the column width');
  near(column.centerX, NARROW_PHONE.width / 2, 'the column centre');
  await assertCentredLines(page, 'error-title', column, { wraps: true });
  await assertCentredLines(page, 'error-message', column, { wraps: true });
  const button = await box(page, 'retry-button');
  near(button.width, column.width, 'the button width');
  near(button.height, 56, 'the button height');
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth > innerWidth);
  assert.equal(overflow, false, 'the page scrolls sideways');
});

test('security screen on a narrow phone: a centred column, the reason on its own centred line', async () => {
  const page = await newPhonePage(env.browser, NARROW_PHONE);
  await openPreview(page, env.server, '?device=developer-mode');
  await page.getByTestId('security-screen').waitFor(EVENTUALLY);
  const column = await box(page, 'security-column');
  near(column.x, 24, 'the column left edge');
  near(column.width, NARROW_PHONE.width - 48, 'the column width');
  near(column.centerY, NARROW_PHONE.height / 2, 'the column middle', 1);

  const message = page.getByText('(Developer mode is enabled)', { exact: false });
  const lines = await textLines(page, message);
  assert.ok(lines.length >= 2);
  for (const line of lines) near(line.center, column.centerX, 'the centre of a message line', 1.5);
  const lastLine = await message.evaluate((e) => e.innerText.split('\n').at(-1));
  assert.equal(lastLine, '(Developer mode is enabled)');
});

test('overlay on a narrow phone: title and status stay on one centred line', async () => {
  const { page, release } = await openWithHomeHeld(NARROW_PHONE);
  const screen = { x: 0, width: NARROW_PHONE.width, centerX: NARROW_PHONE.width / 2 };
  // Single lines in a centred column: where they stand is what counts, not how they are set.
  const single = { wraps: false, aligned: false };
  await assertCentredLines(page, 'overlay-title', screen, single);
  await assertCentredLines(page, 'loading-status', screen, single);
  near((await box(page, 'logo-tile')).centerX, screen.centerX, 'the tile centre');
  release();
  await waitForSite(page);
});
