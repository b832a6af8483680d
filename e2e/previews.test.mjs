// `npm run web` twice in one checkout, on two ports, as a developer does when the first port is
// taken: each preview frames the demo site of its own server, and a third run refused the port of
// a running one stops before exporting, leaving that preview as it was.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PROJECT_ROOT } from '../scripts/preview/build.mjs';
import { launchBrowser, newPhonePage, waitForSite } from './support/harness.mjs';

const WEB = join(PROJECT_ROOT, 'scripts', 'preview', 'web.mjs');
const STARTUP_MS = 110_000;
const previews = new Set();
let browser;

/** A TCP port that is free on 127.0.0.1 now and that this process does not claim. */
function freePort() {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** Runs `npm run web -- --port <port>` and collects what it prints. */
function runWeb(port) {
  const child = spawn(process.execPath, [WEB, '--port', String(port)], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, BRIVANO_PREVIEW_PORT: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run = { child, port, output: '', exited: once(child, 'exit') };
  child.stdout.setEncoding('utf8').on('data', (text) => (run.output += text));
  child.stderr.setEncoding('utf8').on('data', (text) => (run.output += text));
  return run;
}

/** Starts a preview and waits for it to print its address. */
async function startPreview(port) {
  const run = runWeb(port);
  previews.add(run);
  const deadline = Date.now() + STARTUP_MS;
  while (!run.output.includes('The app:')) {
    if (run.child.exitCode !== null || Date.now() > deadline) {
      assert.fail(`the preview on ${port} did not start:\n${run.output}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return run;
}

/** The address of the frame's page, once the site shows in the preview on `port`. */
async function framedAddress(port) {
  const page = await newPhonePage(browser);
  try {
    await page.goto(`http://127.0.0.1:${port}/preview/`);
    await waitForSite(page);
    return await page.evaluate(
      () => document.querySelector('[data-testid="web-view"] iframe').contentDocument.URL,
    );
  } finally {
    await page.context().close();
  }
}

const previewFolder = (port) => join(PROJECT_ROOT, 'dist-web', String(port));
const stamp = (port) => {
  const file = join(previewFolder(port), 'preview-build.json');
  return { text: readFileSync(file, 'utf8'), mtimeMs: statSync(file).mtimeMs };
};

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  for (const run of previews) {
    run.child.kill('SIGTERM');
    await run.exited;
    rmSync(previewFolder(run.port), { recursive: true, force: true });
  }
  await browser?.close();
});

describe('two previews in one checkout', () => {
  it('each frame the demo site of their own server', { timeout: STARTUP_MS + 30_000 }, async () => {
    const [first, second] = [await freePort(), await freePort()];
    await Promise.all([startPreview(first), startPreview(second)]);
    assert.equal(new URL(await framedAddress(first)).port, String(first));
    assert.equal(new URL(await framedAddress(second)).port, String(second));
  });

  it('refuse a third run the port of a running one, before it exports, naming a free port', async () => {
    const running = [...previews][0];
    assert.ok(running, 'a preview runs');
    const before = stamp(running.port);

    const refused = runWeb(running.port);
    const [code] = await refused.exited;
    assert.equal(code, 1);
    assert.match(refused.output, new RegExp(`Port ${running.port} is in use`));
    // Not even the up-to-date check of the export ran: both of its lines name the folder.
    assert.doesNotMatch(refused.output, /dist-web/);
    const suggested = Number(/npm run web -- --port (\d+)/.exec(refused.output)?.[1]);
    assert.notEqual(suggested, running.port);
    // The suggestion is free indeed: something can listen on it.
    await new Promise((done, fail) => {
      const probe = createServer().once('error', fail);
      probe.listen(suggested, '127.0.0.1', () => probe.close(done));
    });

    assert.deepEqual(stamp(running.port), before);
    assert.equal(new URL(await framedAddress(running.port)).port, String(running.port));
  });
});
