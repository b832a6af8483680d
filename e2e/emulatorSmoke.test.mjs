// The emulator smoke run that CI makes on a machine with the Android SDK
// (scripts/android/emulator-smoke.mjs), here against a stand-in for adb and the emulator
// (support/fakeAdb.mjs): it must pass a build that does all it checks, with Metro really started,
// and fail one that does not.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { PROJECT_ROOT } from '../scripts/preview/build.mjs';

const SMOKE = join(PROJECT_ROOT, 'scripts', 'android', 'emulator-smoke.mjs');
const FAKE_ADB = join(PROJECT_ROOT, 'e2e', 'support', 'fakeAdb.mjs');
const dirs = [];

after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function freePort() {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function smokeRun(extraEnv = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'brivano-smoke-test-'));
  dirs.push(dir);
  const adb = join(dir, 'adb');
  writeFileSync(adb, `#!/bin/sh\nexec "${process.execPath}" "${FAKE_ADB}" "$@"\n`);
  chmodSync(adb, 0o755);
  const child = spawn(process.execPath, [SMOKE, 'app-debug.apk'], {
    cwd: PROJECT_ROOT,
    env: {
      ...process.env,
      PATH: `${dir}:${process.env.PATH}`,
      FAKE_ADB_STATE: dir,
      BRIVANO_SMOKE_SITE_PORT: String(await freePort()),
      BRIVANO_SMOKE_METRO_PORT: String(await freePort()),
      BRIVANO_SMOKE_STEP_TIMEOUT_MS: '15000',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (text) => (output += text));
  child.stderr.setEncoding('utf8').on('data', (text) => (output += text));
  const [code] = await once(child, 'exit');
  return { code, output };
}

describe('the emulator smoke run', { timeout: 110_000 }, () => {
  it('passes a debug build that starts, shows the overlay, then the site, and closes on back', async () => {
    const { code, output } = await smokeRun();
    assert.equal(code, 0, output);
    const steps = [
      'Launched.',
      'The device check refused the emulator and the development build went on.',
      'The loading overlay covers the page; the first request carried the signature.',
      'The site shows and the overlay has gone.',
      'Back at the first page closed the app.',
      'Emulator smoke run: 1 passed, 0 failed',
    ];
    const positions = steps.map((step) => output.indexOf(step));
    assert.ok(
      positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1])),
      output,
    );
  });

  it('fails a build whose first request goes without the signature', async () => {
    const { code, output } = await smokeRun({ FAKE_ADB_UNSIGNED: '1' });
    assert.equal(code, 1);
    assert.match(output, /The first request came without X-App-Signature/);
    assert.match(output, /Emulator smoke run: 0 passed, 1 failed/);
  });
});
