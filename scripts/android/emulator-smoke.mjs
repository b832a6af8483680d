// The debug build on a running emulator, against the demo site: it launches, its device check
// refuses the emulator and lets the development build go on (the console says so), the loading
// overlay covers the page until the site answers, the site shows, and back at the first page
// closes the app. CI runs it once an emulator is up (.github/workflows/android.yml); a developer
// can run it against any emulator adb sees.
//
//   node scripts/android/emulator-smoke.mjs path/to/app-debug.apk
//
// It serves the demo site on 127.0.0.1:8787 and runs Metro on 8081 with the site as homeUrl, and
// maps both into the emulator with `adb reverse`, so the app's 127.0.0.1 is this machine's
// (BRIVANO_SMOKE_SITE_PORT and BRIVANO_SMOKE_METRO_PORT choose other ports).
import { loadModuleSync } from '@expo/require-utils';
import { execFileSync, spawn } from 'node:child_process';
import { createServer, request } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createDemoServer, HOST } from '../../demo-site/server.mjs';

const SITE_PORT = Number(process.env.BRIVANO_SMOKE_SITE_PORT || 8787);
const METRO_PORT = Number(process.env.BRIVANO_SMOKE_METRO_PORT || 8081);
const PACKAGE = process.env.BRIVANO_ANDROID_PACKAGE || 'com.brivano.app';
/** The first bundle from a cold Metro cache takes minutes on a CI machine. */
const LAUNCH_TIMEOUT_MS = 8 * 60_000;
const STEP_TIMEOUT_MS = Number(process.env.BRIVANO_SMOKE_STEP_TIMEOUT_MS || 90_000);

// An emulator is refused, as an emulator or, on images that carry su and test-keys, as rooted.
const VERDICT_LINE = /Device check \(development build\): refused, [^.]+\. Going on to the app;/;
// The overlay, by its test id or by its loading line (the words before the percent, from the app).
const { loadingStatus } = loadModuleSync(
  fileURLToPath(new URL('../../src/page/loadingProgress.ts', import.meta.url)),
);
const LOADING_WORDS = loadingStatus(0).split('(')[0].trim();
const OVERLAY = new RegExp(
  `resource-id="loading-overlay"|${LOADING_WORDS.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
);
const SITE_TITLE = 'Brivano demo site';

const adb = (...args) => execFileSync('adb', args, { encoding: 'utf8' });
const delay = (ms) => new Promise((done) => setTimeout(done, ms));

async function until(what, check, timeoutMs = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await check();
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await delay(500);
  }
}

/** The screen's accessibility tree, as uiautomator dumps it. */
function screenXml() {
  try {
    adb('shell', 'uiautomator', 'dump', '/sdcard/window.xml');
    return adb('exec-out', 'cat', '/sdcard/window.xml');
  } catch {
    return ''; // the dump fails now and then while the screen changes
  }
}

/**
 * The demo site behind a gate: every page request waits until `open()`, so the overlay can be seen
 * before the site answers. It records the requests' signature headers.
 */
async function gatedSite() {
  const site = await createDemoServer({ port: 0 }).start();
  const signatures = [];
  let open;
  const opened = new Promise((done) => (open = done));
  const gate = createServer(async (req, res) => {
    signatures.push(req.headers['x-app-signature']);
    await opened;
    const upstream = request(
      { host: HOST, port: site.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  await new Promise((done) => gate.listen(SITE_PORT, HOST, done));
  const stop = () => {
    gate.closeAllConnections();
    return Promise.all([site.stop(), new Promise((done) => gate.close(done))]);
  };
  return { signatures, open, stop };
}

function startMetro() {
  const metro = spawn('npx', ['expo', 'start', '--port', String(METRO_PORT)], {
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      BRIVANO_BUILD_TYPE: 'development',
      BRIVANO_HOME_URL: `http://${HOST}:${SITE_PORT}`,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
    // A group of its own, so that stopping it stops the Expo CLI that npx starts too.
    detached: true,
  });
  return { stop: () => process.kill(-metro.pid, 'SIGTERM') };
}

async function metroRunning() {
  try {
    const status = await fetch(`http://${HOST}:${METRO_PORT}/status`);
    return (await status.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

/** The window that has the focus: the launcher once the app has closed. */
const focused = () => /mCurrentFocus=.*/.exec(adb('shell', 'dumpsys', 'window'))?.[0] ?? '';

async function main() {
  const apk = process.argv[2];
  if (!apk) throw new Error('Usage: node scripts/android/emulator-smoke.mjs path/to/app-debug.apk');
  const site = await gatedSite();
  const metro = startMetro();
  try {
    await until('Metro', metroRunning, LAUNCH_TIMEOUT_MS);
    adb('reverse', `tcp:${METRO_PORT}`, `tcp:${METRO_PORT}`);
    adb('reverse', `tcp:${SITE_PORT}`, `tcp:${SITE_PORT}`);
    adb('install', '-r', resolve(apk));
    adb('logcat', '-c');
    adb('shell', 'am', 'start', '-W', '-n', `${PACKAGE}/.MainActivity`);
    console.log('Launched.');

    await until(
      'the device check verdict on the console',
      () => VERDICT_LINE.test(adb('logcat', '-d', '-s', 'ReactNativeJS:V')),
      LAUNCH_TIMEOUT_MS,
    );
    console.log('The device check refused the emulator and the development build went on.');

    await until('the loading overlay', () => OVERLAY.test(screenXml()));
    await until('the first request to the site', () => site.signatures.length > 0);
    if (!site.signatures[0]) throw new Error('The first request came without X-App-Signature');
    console.log('The loading overlay covers the page; the first request carried the signature.');

    site.open();
    await until('the site, uncovered', () => {
      const xml = screenXml();
      return xml.includes(SITE_TITLE) && !OVERLAY.test(xml);
    });
    console.log('The site shows and the overlay has gone.');

    adb('shell', 'input', 'keyevent', 'KEYCODE_BACK');
    await until('the app to close', () => !focused().includes(PACKAGE));
    console.log('Back at the first page closed the app.');
  } finally {
    metro.stop();
    await site.stop();
  }
}

main().then(
  () => console.log('Emulator smoke run: 1 passed, 0 failed'),
  (error) => {
    console.error(error.message);
    console.log('Emulator smoke run: 0 passed, 1 failed');
    process.exitCode = 1;
  },
);
