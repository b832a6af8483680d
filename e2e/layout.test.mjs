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
  openWithSiteHeld,
  routeSitePages,
  textLines,
  TEXTS,
  waitForSite,
  siteAndBrowserForFile,
} from './support/harness.mjs';
import { BRAND_COLOURS } from './support/brand.mjs';
import { decodePng, mix, over, rgbOf } from './support/pixels.mjs';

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
  const { page, release } = await openWithSiteHeld(env.browser, env.server, viewport);
  // The logo's entrance (1200 ms from the overlay's first showing) is over.
  const shownAt = (await records(page)).find((r) => r.overlay).t;
  await page.waitForFunction((t) => performance.now() - t > 1400, shownAt, EVENTUALLY);
  return { page, release };
}

async function openOffline(viewport) {
  const page = await newPhonePage(env.browser, viewport);
  await routeSitePages(page, env.server, (route) => route.abort('internetdisconnected'));
  await openPreview(page, env.server);
  await page.getByTestId('internet-error-screen').waitFor(EVENTUALLY);
  return page;
}

// The app's colours (ARGB) as the screens are to paint them, from the tests' record of the brand.
const {
  pageBackground: PAGE_BACKGROUND,
  accent: ACCENT,
  warmAccent: WARM_ACCENT,
  deepAccent: DEEP_ACCENT,
  dotColor: DOT_COLOR,
} = BRAND_COLOURS;

/** The alpha of a colour at opacity x: round(255 × x). */
const alphaAt = (x) => Math.round(255 * x);

/** What the page paints, pixel by pixel (the viewport at one CSS pixel per pixel). */
async function painted(page) {
  return decodePng(await page.screenshot({ animations: 'disabled' }));
}

/** Each channel within `tolerance` of the expected colour. */
function nearColour(actual, expected, what, tolerance = 2) {
  const off = actual.some((channel, i) => Math.abs(channel - expected[i]) > tolerance);
  assert.ok(!off, `${what} is rgb(${actual}), expected rgb(${expected}) (±${tolerance})`);
}

/** The backdrop as painted: the page background, and a dot of dotColor at 50 % on (60, 60). */
function assertBackdrop(image, where) {
  const background = rgbOf(PAGE_BACKGROUND);
  nearColour(image.at(15, 15), background, `${where}: the background between dots`, 0);
  // The pixels around the dot's centre lie inside its radius of 2 whole.
  const dot = over(rgbOf(DOT_COLOR), alphaAt(0.5), background);
  for (const [x, y] of [
    [59, 59],
    [60, 60],
  ]) {
    nearColour(image.at(x, y), dot, `${where}: the dot at (60, 60)`);
  }
  nearColour(image.at(63, 60), background, `${where}: 3 from a dot's centre`, 0);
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

test('overlay: the tile rounds the logo with corners of 44, over the background and its dots', async () => {
  const { page, release } = await openWithHomeHeld();
  assertBackdrop(await painted(page), 'the overlay');

  // Paint the logo plain red, so that the pixels it reaches show.
  await page.getByTestId('logo-image').evaluate((image) => {
    image.style.background = 'rgb(255, 0, 0)';
    for (const child of image.children) child.style.visibility = 'hidden';
  });
  const tile = await box(page, 'logo-tile');
  const image = await painted(page);
  const red = [255, 0, 0];
  const pixelAt = (d) => image.at(Math.floor(tile.x + d), Math.floor(tile.y + d));
  // Along the corner's diagonal a radius r cuts away r × (1 - 1/√2): 12.9 for 44. The pixel at 11
  // in spans at most 10 to 12 in, wholly cut away by any radius above 41; the one at 14 in spans at
  // least 13 to 14 in and at most 13 to 15, wholly inside for any radius below 45.6.
  assert.ok(pixelAt(11)[0] < 150, `the corner 11 in along the diagonal shows rgb(${pixelAt(11)})`);
  nearColour(pixelAt(14), red, 'the tile 14 in along the diagonal');
  nearColour(image.at(tile.centerX, tile.centerY), red, 'the middle of the tile', 0);
  release();
  await waitForSite(page);
});

test('error screen: the tile and the button painted in their colours, over the backdrop', async () => {
  const page = await openOffline(PHONE);
  const image = await painted(page);
  assertBackdrop(image, 'the error screen');

  // Inside the tile's 2 wide border, away from the icon: warmAccent at 15 % over the background.
  const tile = await box(page, 'error-icon-tile');
  nearColour(
    image.at(tile.x + 8, tile.centerY),
    over(rgbOf(WARM_ACCENT), alphaAt(0.15), rgbOf(PAGE_BACKGROUND)),
    'the icon tile fill',
  );
  // The button's gradient runs from accent at its left edge to deepAccent at its right.
  const button = await box(page, 'retry-button');
  for (const inset of [24, button.width - 25]) {
    const t = (inset + 0.5) / button.width;
    nearColour(
      image.at(button.x + inset, button.centerY),
      mix(rgbOf(ACCENT), rgbOf(DEEP_ACCENT), t),
      `the button ${inset} in from its left edge`,
      3,
    );
  }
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
