// The runs' port claim holds across processes whatever their temp dirs: each claim is made in a
// process of its own with a TMPDIR of its own, as two CI runs, two users or two checkouts would.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { PROJECT_ROOT } from '../scripts/preview/build.mjs';

const PORT_MODULE = join(PROJECT_ROOT, 'scripts', 'preview', 'port.mjs');
const tempDirs = [];
const claimants = new Set();

after(() => {
  for (const child of claimants) child.kill('SIGKILL');
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

/** A TCP port that is free on 127.0.0.1 now, to prefer in place of the runs' usual one. */
function freePort() {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/**
 * Starts a process that claims a port, preferring `preferred`, with a TMPDIR of its own, and
 * holds the claim until it is stopped. Resolves with the process and the port it got.
 */
async function startClaimant(preferred) {
  const dir = mkdtempSync(join(tmpdir(), 'brivano-port-test-'));
  tempDirs.push(dir);
  const script =
    `const { choosePort } = await import(${JSON.stringify(PORT_MODULE)});` +
    `console.log(await choosePort(${preferred}));` +
    'setInterval(() => {}, 1000);';
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    env: { ...process.env, TMPDIR: dir, TEMP: dir, TMP: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  claimants.add(child);
  let output = '';
  child.stdout.setEncoding('utf8');
  for await (const chunk of child.stdout) {
    output += chunk;
    if (output.includes('\n')) break;
  }
  const port = Number(output.trim());
  assert.ok(Number.isInteger(port) && port > 0, `the claimant printed a port: ${output}`);
  return { child, port };
}

async function stop(claimant, signal) {
  claimant.child.kill(signal);
  await once(claimant.child, 'exit');
  claimants.delete(claimant.child);
}

describe('the port claim', () => {
  it('gives a second run another port while the first holds the preferred one', async () => {
    const preferred = await freePort();
    const first = await startClaimant(preferred);
    const second = await startClaimant(preferred);
    assert.equal(first.port, preferred);
    // The first claimant never listens on its port, so the TCP port is free: the claim alone
    // keeps the second run off it.
    assert.notEqual(second.port, preferred);
    const third = await startClaimant(preferred);
    assert.equal(new Set([first.port, second.port, third.port]).size, 3);
    await Promise.all([first, second, third].map((claimant) => stop(claimant, 'SIGTERM')));
  });

  it('holds the other port it gives a run, so no later run is given it too', async () => {
    const preferred = await freePort();
    const first = await startClaimant(preferred);
    const second = await startClaimant(preferred);
    assert.notEqual(second.port, preferred);
    // Nothing listens on the second run's port either; only its claim can keep a run that
    // prefers that port off it.
    const third = await startClaimant(second.port);
    assert.notEqual(third.port, second.port);
    await Promise.all([first, second, third].map((claimant) => stop(claimant, 'SIGTERM')));
  });

  for (const signal of ['SIGTERM', 'SIGKILL']) {
    it(`lets the port go when the run ends by ${signal}`, async () => {
      const preferred = await freePort();
      const first = await startClaimant(preferred);
      assert.equal(first.port, preferred);
      await stop(first, signal);
      const next = await startClaimant(preferred);
      assert.equal(next.port, preferred);
      await stop(next, 'SIGTERM');
    });
  }

  it('passes over a preferred port that something else listens on', async () => {
    const other = createServer();
    await new Promise((done) => other.listen(0, '127.0.0.1', done));
    const busy = other.address().port;
    try {
      const claimant = await startClaimant(busy);
      assert.notEqual(claimant.port, busy);
      await stop(claimant, 'SIGTERM');
    } finally {
      other.close();
    }
  });
});
