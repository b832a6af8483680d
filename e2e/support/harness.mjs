// What every end-to-end test file shares: the demo site with the exported preview on a loopback
// port fixed at build time, the browser, and a recorder of what the app shows.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

import { createDemoServer, isPreviewPath } from '../../demo-site/server.mjs';
import { PROJECT_ROOT } from '../../scripts/preview/build.mjs';
import { BRAND_TEXTS, loadingLine } from './brand.mjs';
import { chromiumLaunchOptions, resolveChromium } from './chromium.mjs';

/**
 * The port the test preview is built for (its homeUrl): the runner's choice, handed down in
 * BRIVANO_E2E_PORT; and the folder the preview is exported to.
 */
export const DEFAULT_E2E_PORT = 8791;
export const E2E_PORT = Number(process.env.BRIVANO_E2E_PORT || DEFAULT_E2E_PORT);

/**
 * The folder of the preview built for `port`: dist-e2e/ for the usual port, kept between runs; a
 * temporary one for a port chosen because another run holds the usual one, so that two runs in
 * one checkout never overwrite each other's preview.
 */
export function previewDirFor(port) {
  return port === DEFAULT_E2E_PORT
    ? join(PROJECT_ROOT, 'dist-e2e')
    : join(tmpdir(), `brivano-e2e-preview-${port}`);
}

export const PHONE = { width: 412, height: 915 };
export const NARROW_PHONE = { width: 320, height: 640 };

/** Waits that stand for "eventually": long enough for a loaded CI machine. */
export const EVENTUALLY = { timeout: 20_000 };

/** The texts the tests look for, from the tests' record of the brand (testing/brand.json). */
export const TEXTS = {
  loadingZero: loadingLine(0),
  ready: BRAND_TEXTS.ready,
  errorTitle: BRAND_TEXTS.errorTitle,
  retry: BRAND_TEXTS.retry,
  securityTitle: BRAND_TEXTS.securityTitle,
};

export function startSite(port = E2E_PORT) {
  return createDemoServer({ port, previewDir: previewDirFor(port) }).start();
}

export function launchBrowser() {
  const executablePath = process.env.BRIVANO_E2E_CHROMIUM || resolveChromium();
  return chromium.launch(chromiumLaunchOptions(executablePath));
}

/**
 * Starts the demo site and a browser before a test file's tests and stops both after them. The
 * returned object holds them (`server`, `browser`) once the file's tests run.
 */
export function siteAndBrowserForFile() {
  const env = { server: undefined, browser: undefined };
  before(async () => {
    env.server = await startSite();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.stop();
  });
  return env;
}

/**
 * The page's layers, bottom first: each one's name (a field of every record) and the test id its
 * view carries. The page and its model test read the same list.
 */
export const PAGE_LAYERS = JSON.parse(
  readFileSync(join(PROJECT_ROOT, 'src', 'page', 'pageLayers.json'), 'utf8'),
);

/**
 * Runs in the preview's top document before its own scripts and keeps, with their times:
 * - `records`: each distinct state of the screen (which of the page's `layers` are there, as a
 *   field each, whether the security screen or the closed app is, the status text, the bar's
 *   width) as the document changes, including states that never reach the screen;
 * - `paints`: each distinct state as it is about to be painted (sampled in every animation frame,
 *   which runs right before the browser paints), that is what a person sees;
 * - `frameLoads`: each load event of the site's frame. Capture listeners on the document see it
 *   before the frame's own listeners do, so a recorded load time is never later than the app's.
 */
function installRecorder(layers) {
  if (window.top !== window) return;
  const records = [];
  const paints = [];
  const frameLoads = [];
  window.__e2e = { records, paints, frameLoads };
  const byTestId = (id) => document.querySelector(`[data-testid="${id}"]`);
  const centerOf = (element) => {
    const rect = element.getBoundingClientRect();
    return Math.round((rect.x + rect.width / 2) * 10) / 10;
  };
  const keep = (list) => {
    let last = '';
    return () => {
      const state = read();
      const key = JSON.stringify(state);
      if (key === last) return;
      last = key;
      list.push({ t: performance.now(), ...state });
    };
  };
  const read = () => {
    const bar = byTestId('progress-bar');
    const status = byTestId('loading-status');
    const state = {
      ...Object.fromEntries(
        Object.entries(layers).map(([name, testId]) => [name, byTestId(testId) !== null]),
      ),
      security: byTestId('security-screen') !== null,
      closed: byTestId('app-closed') !== null,
      status: status ? status.textContent : null,
      barWidth: bar ? Math.round(bar.getBoundingClientRect().width * 10) / 10 : null,
      barCenter: bar ? centerOf(bar) : null,
    };
    return state;
  };
  const paint = keep(paints);
  const onFrame = () => {
    paint();
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  new MutationObserver(keep(records)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  document.addEventListener(
    'load',
    (event) => {
      if (!(event.target instanceof HTMLIFrameElement)) return;
      let url = null;
      try {
        url = event.target.contentDocument?.URL ?? null;
      } catch {
        // A frame of another origin (or the browser's error page) has no readable address.
      }
      frameLoads.push({ t: performance.now(), url });
    },
    true,
  );
}

/** A phone-sized page with the recorder, its console lines collected in `page.consoleLines`. */
export async function newPhonePage(browser, viewport = PHONE) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.consoleLines = [];
  page.on('console', (message) => page.consoleLines.push(message.text()));
  page.on('pageerror', (error) => page.consoleLines.push(`pageerror: ${error.message}`));
  await page.addInitScript(installRecorder, PAGE_LAYERS);
  return page;
}

export async function openPreview(page, site, query = '') {
  await page.goto(`${site.previewUrl}${query}`);
  return page;
}

export const records = (page) => page.evaluate(() => window.__e2e.records);
export const paints = (page) => page.evaluate(() => window.__e2e.paints);
export const frameLoads = (page) => page.evaluate(() => window.__e2e.frameLoads);
export const now = (page) => page.evaluate(() => performance.now());

/** The site's frame, for clicks and reads inside it. */
export const site = (page) => page.frameLocator('[data-testid="web-view"] iframe');

/** Waits until the site is what shows: no overlay, no error screen, and `selector` in the frame. */
export async function waitForSite(page, selector = '#page-title') {
  await site(page).locator(selector).waitFor(EVENTUALLY);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...EVENTUALLY });
  await page.getByTestId('internet-error-screen').waitFor({ state: 'detached', ...EVENTUALLY });
}

/** The frame's current address (the frame is of the preview's origin). */
export const frameUrl = (page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="web-view"] iframe').contentDocument.URL,
  );

/** Sends the site's own pages (not the preview's files) to `handler`. */
export function routeSitePages(page, server, handler) {
  const matches = (url) =>
    url.origin === server.url && !isPreviewPath(url.pathname) && url.pathname !== '/favicon.ico';
  return page.route(matches, handler);
}

/** A phone page with the preview open and the site showing, past the first load's overlay. */
export async function openSite(browser, server, viewport = PHONE) {
  const page = await newPhonePage(browser, viewport);
  await openPreview(page, server);
  await waitForSite(page);
  return page;
}

/**
 * A phone page with the preview open and the site's pages held back, so the loading overlay stays
 * up until `release()`.
 */
export async function openWithSiteHeld(browser, server, viewport = PHONE) {
  const page = await newPhonePage(browser, viewport);
  let release;
  const held = new Promise((done) => (release = done));
  await routeSitePages(page, server, async (route) => {
    await held;
    await route.continue();
  });
  await openPreview(page, server);
  await page.getByTestId('loading-overlay').waitFor(EVENTUALLY);
  return { page, release: () => release() };
}

/** The box of an element in CSS pixels, and its box without transforms (offset size). */
export function box(page, testId) {
  return page.getByTestId(testId).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return {
      x: rect.x,
      y: rect.y,
      width: rect.width,
      height: rect.height,
      centerX: rect.x + rect.width / 2,
      centerY: rect.y + rect.height / 2,
      layoutWidth: element.offsetWidth,
      layoutHeight: element.offsetHeight,
    };
  });
}

/** The records from time `t` on. */
export const since = (list, t) => list.filter((record) => record.t >= t);

/**
 * The lines a text element is laid out in: for each line its left and right edge and its centre,
 * from the boxes of its visible characters. The element's own box may be wider than its text, and
 * the space where a line breaks hangs past the line's end (on the left, in Arabic), so neither
 * says where the text stands.
 */
export function textLines(page, locator) {
  return locator.evaluate((element) => {
    const byTop = new Map();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        if (/\s/.test(text[i])) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue;
          const top = Math.round(rect.top + rect.height / 2);
          // Characters of one line share their middle to within a few pixels.
          const key = [...byTop.keys()].find((k) => Math.abs(k - top) <= 4) ?? top;
          const line = byTop.get(key) ?? { left: rect.left, right: rect.right };
          line.left = Math.min(line.left, rect.left);
          line.right = Math.max(line.right, rect.right);
          byTop.set(key, line);
        }
      }
    }
    return [...byTop.entries()]
      .sort(([a], [b]) => a - b)
      .map(([middle, { left, right }]) => ({ middle, left, right, center: (left + right) / 2 }));
  });
}

/**
 * Presses the preview's back button, the stand-in for Android's system back: a control of the
 * preview's own page, beside the site's frame (never a key inside the site's page).
 */
export async function pressBack(page) {
  await page.getByTestId('preview-back').click();
}

/**
 * Presses Escape with the keyboard focus on the preview's own page (not inside the site's): the
 * back key there. During full screen, which covers the back button, this is how back is pressed.
 */
export async function pressBackKey(page) {
  await page.evaluate(() => {
    document.activeElement?.blur();
    window.focus();
  });
  await page.keyboard.press('Escape');
}
