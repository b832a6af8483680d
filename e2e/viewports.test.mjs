import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  EVENTUALLY,
  newPhonePage,
  openPreview,
  openWithSiteHeld,
  records,
  routeSitePages,
  siteAndBrowserForFile,
  TEXTS,
  waitForSite,
} from './support/harness.mjs';

const env = siteAndBrowserForFile();

// Phones and tablets from the smallest to the largest window the app supports, both ways up. The
// error screen's column is taller than the smallest landscape window: there it scrolls.
const VIEWPORTS = [
  { width: 320, height: 480 },
  { width: 480, height: 320, errorScreen: 'scrolls' },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];
const named = (viewport) => `${viewport.width} × ${viewport.height}`;

/** Layout lands on fractions of a pixel; nothing may stand further off than this. */
const SLACK = 0.5;

/**
 * Where each of the screen's parts is drawn (transforms included), in their order down the
 * screen, and the scroller's extent if the screen has one. A part is a test id, or a selector.
 */
function measure(page, parts, scrollerId) {
  return page.evaluate(
    ({ parts, scrollerId }) => {
      const find = (part) =>
        document.querySelector(part.startsWith('[') ? part : `[data-testid="${part}"]`);
      const rects = parts.map((part) => {
        const element = find(part);
        if (!element) throw new Error(`${part} is not on the screen`);
        const { x, y, width, height } = element.getBoundingClientRect();
        return { part, x, y, width, height, right: x + width, bottom: y + height };
      });
      const scroller = scrollerId ? find(scrollerId) : null;
      return {
        rects,
        window: { width: innerWidth, height: innerHeight },
        scroll: scroller && {
          overflow: scroller.scrollHeight - scroller.clientHeight,
          overflowX: scroller.scrollWidth - scroller.clientWidth,
        },
      };
    },
    { parts, scrollerId },
  );
}

/** Scrolls the screen's scroller to its end (or its start) and waits for the frame to show it. */
function scrollTo(page, scrollerId, where) {
  return page.evaluate(
    async ({ scrollerId, where }) => {
      const scroller = document.querySelector(`[data-testid="${scrollerId}"]`);
      scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    },
    { scrollerId, where },
  );
}

function assertInside(rect, window, what) {
  assert.ok(rect.width > 0 && rect.height > 0, `${what}: ${rect.part} is not drawn`);
  assert.ok(rect.x >= -SLACK, `${what}: ${rect.part} is cut on the left (x = ${rect.x})`);
  assert.ok(rect.y >= -SLACK, `${what}: ${rect.part} is cut at the top (y = ${rect.y})`);
  assert.ok(
    rect.right <= window.width + SLACK,
    `${what}: ${rect.part} is cut on the right (ends at ${rect.right} of ${window.width})`,
  );
  assert.ok(
    rect.bottom <= window.height + SLACK,
    `${what}: ${rect.part} is cut at the bottom (ends at ${rect.bottom} of ${window.height})`,
  );
}

/** Each part below the one before it, never over it, and each centred across the window. */
function assertStackedAndCentredAcross({ rects, window }, what) {
  for (let i = 1; i < rects.length; i += 1) {
    const [above, below] = [rects[i - 1], rects[i]];
    assert.ok(
      below.y >= above.bottom - SLACK,
      `${what}: ${below.part} (from ${below.y}) overlaps ${above.part} (to ${above.bottom})`,
    );
  }
  for (const rect of rects) {
    const centre = rect.x + rect.width / 2;
    assert.ok(
      Math.abs(centre - window.width / 2) <= 1,
      `${what}: ${rect.part} is centred at ${centre}, not ${window.width / 2}`,
    );
  }
}

/** The group from its first part's top to its last part's bottom stands in the window's middle. */
function assertCentredDown({ rects, window }, what) {
  const middle = (rects[0].y + rects.at(-1).bottom) / 2;
  assert.ok(
    Math.abs(middle - window.height / 2) <= 1,
    `${what}: the group's middle is at ${middle}, not ${window.height / 2}`,
  );
}

/**
 * A screen that fits shows every part inside the window, the group centred; one that does not
 * scrolls (and never sideways): its first part shows at the start, its last at the end.
 */
async function assertFitsOrScrolls(page, parts, scrollerId, what) {
  const layout = await measure(page, parts, scrollerId);
  assert.ok(layout.scroll.overflowX <= SLACK, `${what}: the screen scrolls sideways`);
  assertStackedAndCentredAcross(layout, what);
  if (layout.scroll.overflow <= SLACK) {
    for (const rect of layout.rects) assertInside(rect, layout.window, what);
    assertCentredDown(layout, what);
    return 'fits';
  }
  assertInside(layout.rects[0], layout.window, `${what} at the start`);
  await scrollTo(page, scrollerId, 'end');
  const end = await measure(page, parts, scrollerId);
  assertInside(end.rects.at(-1), end.window, `${what} scrolled to the end`);
  await scrollTo(page, scrollerId, 'start');
  return 'scrolls';
}

const OVERLAY_PARTS = [
  'logo-tile',
  'overlay-title',
  '[data-testid="overlay-title"] + div',
  'progress-bar',
  'loading-status',
];

/** The overlay's parts inside the window, stacked and centred. */
async function assertOverlayFits(page, what) {
  const layout = await measure(page, OVERLAY_PARTS);
  for (const rect of layout.rects) assertInside(rect, layout.window, what);
  assertStackedAndCentredAcross(layout, what);
  assertCentredDown(layout, what);
  return layout;
}

/** Waits until the logo's entrance (1200 ms from the overlay's first showing) is over. */
async function entranceOver(page) {
  const shownAt = (await records(page)).find((r) => r.overlay).t;
  await page.waitForFunction((t) => performance.now() - t > 1400, shownAt, EVENTUALLY);
}

describe('every screen fits the window', () => {
  for (const viewport of VIEWPORTS) {
    test(`the overlay at 0 % and at 100 % on ${named(viewport)}`, async () => {
      const { page, release } = await openWithSiteHeld(env.browser, env.server, viewport);
      await entranceOver(page);
      assert.equal(await page.getByTestId('loading-status').textContent(), TEXTS.loadingZero);
      await assertOverlayFits(page, `the overlay at 0 % on ${named(viewport)}`);

      // Loaded, the overlay stays 800 ms with the ready text and the full bar: measured then.
      release();
      await page.waitForFunction(
        (ready) => document.querySelector('[data-testid="loading-status"]')?.textContent === ready,
        TEXTS.ready,
        EVENTUALLY,
      );
      const full = await assertOverlayFits(page, `the overlay at 100 % on ${named(viewport)}`);
      const bar = full.rects.find((r) => r.part === 'progress-bar');
      const tile = full.rects.find((r) => r.part === 'logo-tile');
      // The bar grows to the tile's 240 / 220 whatever the scale: the group keeps its proportions.
      if (bar.width > tile.width) {
        assert.ok(
          Math.abs(bar.width / tile.width - 240 / 220) < 0.01,
          `bar ${bar.width}, tile ${tile.width}`,
        );
      }
      await waitForSite(page);
    });

    test(`the connection error screen on ${named(viewport)}`, async () => {
      const page = await newPhonePage(env.browser, viewport);
      await routeSitePages(page, env.server, (route) => route.abort('internetdisconnected'));
      await openPreview(page, env.server);
      await page.getByTestId('internet-error-screen').waitFor(EVENTUALLY);
      const shown = await assertFitsOrScrolls(
        page,
        ['error-icon-tile', 'error-title', 'error-message', 'retry-button'],
        'internet-error-scroller',
        `the error screen on ${named(viewport)}`,
      );
      assert.equal(shown, viewport.errorScreen ?? 'fits');
    });

    test(`the security screen on ${named(viewport)}`, async () => {
      const page = await newPhonePage(env.browser, viewport);
      await openPreview(page, env.server, '?device=developer-mode');
      await page.getByTestId('security-screen').waitFor(EVENTUALLY);
      const shown = await assertFitsOrScrolls(
        page,
        [
          'security-icon',
          'security-title',
          'security-message',
          '[data-testid="security-column"] [role="button"]',
        ],
        'security-scroller',
        `the security screen on ${named(viewport)}`,
      );
      assert.equal(shown, 'fits');
    });
  }
});

test('in a pop-up window lower than their columns, the error and security screens scroll', async () => {
  const popUp = { width: 480, height: 200 };
  const offline = await newPhonePage(env.browser, popUp);
  await routeSitePages(offline, env.server, (route) => route.abort('internetdisconnected'));
  await openPreview(offline, env.server);
  await offline.getByTestId('internet-error-screen').waitFor(EVENTUALLY);
  const error = await assertFitsOrScrolls(
    offline,
    ['error-icon-tile', 'error-title', 'error-message', 'retry-button'],
    'internet-error-scroller',
    `the error screen on ${named(popUp)}`,
  );

  const refused = await newPhonePage(env.browser, popUp);
  await openPreview(refused, env.server, '?device=developer-mode');
  await refused.getByTestId('security-screen').waitFor(EVENTUALLY);
  const security = await assertFitsOrScrolls(
    refused,
    [
      'security-icon',
      'security-title',
      'security-message',
      '[data-testid="security-column"] [role="button"]',
    ],
    'security-scroller',
    `the security screen on ${named(popUp)}`,
  );
  assert.deepEqual([error, security], ['scrolls', 'scrolls']);
});

test('a rotation during the overlay re-lays it out and leaves it running', async () => {
  const portrait = VIEWPORTS.find((v) => v.width === 412);
  const landscape = { width: portrait.height, height: portrait.width };
  const { page, release } = await openWithSiteHeld(env.browser, env.server, portrait);
  await entranceOver(page);
  // Marks the overlay's elements, so that a remount (new elements) would show.
  await page.evaluate(() => {
    for (const id of ['loading-overlay', 'logo-entrance', 'progress-bar']) {
      document.querySelector(`[data-testid="${id}"]`).dataset.kept = 'yes';
    }
  });

  await page.setViewportSize(landscape);
  // The logo's drawn width over the next half second, frame by frame: a restarted entrance would
  // start again from nothing.
  const widths = await page.evaluate(async () => {
    const logo = document.querySelector('[data-testid="logo-entrance"]');
    const seen = [];
    const until = performance.now() + 500;
    while (performance.now() < until) {
      seen.push(logo.getBoundingClientRect().width);
      await new Promise((done) => requestAnimationFrame(done));
    }
    return seen;
  });
  const kept = await page.evaluate(() =>
    ['loading-overlay', 'logo-entrance', 'progress-bar'].map(
      (id) => document.querySelector(`[data-testid="${id}"]`).dataset.kept,
    ),
  );
  assert.deepEqual(kept, ['yes', 'yes', 'yes'], 'the overlay was mounted again');
  const layout = await assertOverlayFits(page, `the overlay turned to ${named(landscape)}`);
  const tile = layout.rects.find((r) => r.part === 'logo-tile');
  assert.ok(tile.width < 220, `the tile is drawn ${tile.width} wide in landscape`);
  // The first frames may still show the portrait layout; none shows the logo smaller.
  for (const width of widths) {
    assert.ok(width >= tile.width - 1, `the logo was drawn ${width} wide after turning`);
  }
  assert.equal(await page.getByTestId('loading-status').textContent(), TEXTS.loadingZero);

  await page.setViewportSize(portrait);
  // Drawn at its designed size again, once the new window has been laid out.
  await page.waitForFunction(
    () =>
      Math.abs(
        document.querySelector('[data-testid="logo-tile"]').getBoundingClientRect().width - 220,
      ) <= 0.5,
    undefined,
    EVENTUALLY,
  );
  await assertOverlayFits(page, `the overlay turned back to ${named(portrait)}`);
  release();
  await waitForSite(page);
});
