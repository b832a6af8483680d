// `npm run screenshots`: pictures of the app's screens in the browser preview, on a phone-sized
// screen, for the README: the loading overlay part-way through a page, the site, the connection
// error screen and the security alert screen. Written to docs/screenshots/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  DEFAULT_E2E_PORT,
  EVENTUALLY,
  launchBrowser,
  newPhonePage,
  openPreview,
  previewDirFor,
  records,
  routeSitePages,
  site,
  startSite,
  waitForSite,
} from './support/harness.mjs';
import { choosePort } from '../scripts/preview/port.mjs';
import { buildPreview, PROJECT_ROOT } from '../scripts/preview/build.mjs';

const OUT = join(PROJECT_ROOT, 'docs', 'screenshots');

/** Long enough for the logo's 1200 ms entrance and the bar's 300 ms move to have ended. */
const SETTLE_MS = 1600;

async function settle(page, since) {
  await page.waitForFunction(
    ([t, ms]) => performance.now() - t > ms,
    [since, SETTLE_MS],
    EVENTUALLY,
  );
}

/**
 * Takes the picture after the whole page has been painted again from what it shows now. Without
 * this, pictures of one state taken on different page loads differed at a few anti-aliased edge
 * pixels of the logo tile, after its elastic entrance (the same load's pictures matched each
 * other): the last frame of an animation does not repaint all that earlier frames left. Hiding
 * the page for two frames makes Chromium paint it whole on the next.
 */
async function picture(page, name) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        const frame = (then) => requestAnimationFrame(() => requestAnimationFrame(then));
        document.body.style.visibility = 'hidden';
        frame(() => {
          document.body.style.visibility = '';
          frame(done);
        });
      }),
  );
  await page.screenshot({ path: join(OUT, name) });
}

async function overlay(browser, server) {
  const page = await newPhonePage(browser);
  await openPreview(page, server);
  await waitForSite(page);
  // The slow page's last images never come, so the overlay stays part-way.
  await routeSitePages(page, server, async (route) => {
    if (/\/slow-image\/[4-6]\.svg$/.test(route.request().url())) return;
    await route.continue();
  });
  const clicked = await page.evaluate(() => performance.now());
  await site(page).locator('#slow-link').click();
  await page.getByText(/\(84%\)/).waitFor(EVENTUALLY);
  const shownAt = (await records(page)).find((r) => r.t >= clicked && r.overlay).t;
  const reachedAt = await page.evaluate(() => performance.now());
  // The logo's entrance counts from the overlay's showing, the bar's move from the last step.
  await settle(page, Math.max(shownAt, reachedAt - SETTLE_MS + 500));
  await picture(page, 'loading-overlay.png');
  await page.context().close();
}

async function siteShown(browser, server) {
  const page = await newPhonePage(browser);
  await openPreview(page, server);
  await waitForSite(page);
  await picture(page, 'site.png');
  await page.context().close();
}

async function connectionError(browser, server) {
  const page = await newPhonePage(browser);
  await routeSitePages(page, server, (route) => route.abort('internetdisconnected'));
  await openPreview(page, server);
  await page.getByTestId('internet-error-screen').waitFor(EVENTUALLY);
  await picture(page, 'connection-error.png');
  await page.context().close();
}

async function securityAlert(browser, server) {
  const page = await newPhonePage(browser);
  await openPreview(page, server, '?device=rooted');
  await page.getByTestId('security-screen').waitFor(EVENTUALLY);
  await picture(page, 'security-alert.png');
  await page.context().close();
}

async function main() {
  const port = await choosePort(DEFAULT_E2E_PORT);
  buildPreview({ outDir: previewDirFor(port), homeUrl: `http://127.0.0.1:${port}` });
  mkdirSync(OUT, { recursive: true });
  const server = await startSite(port);
  const browser = await launchBrowser();
  try {
    for (const shoot of [overlay, siteShown, connectionError, securityAlert]) {
      await shoot(browser, server);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(`Screenshots written to ${OUT}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
