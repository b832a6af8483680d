import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function tryListen(port) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(port, '127.0.0.1', () => {
      const { port: bound } = probe.address();
      probe.close(() => done(bound));
    });
  });
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Claims `port` for this run with a lock file naming this process, unless another live run holds
 * it. The port is free now and then while a run goes on (between test files, while a test has the
 * site down), so being free is not enough to tell it is not in use.
 */
function claim(port) {
  const lock = join(tmpdir(), `brivano-e2e-port-${port}.lock`);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
      process.on('exit', () => rmSync(lock, { force: true }));
      return true;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(lock, 'utf8'));
      if (holder === process.pid || (holder > 0 && isRunning(holder))) return false;
      rmSync(lock, { force: true }); // left behind by a run that has ended
    }
  }
  return false;
}

/**
 * `preferred` when no other run holds it and it is free on 127.0.0.1, else any free port. The
 * preview is built for one port, so two runs on one machine (two checkouts, CI beside a
 * developer) must not share it.
 */
export async function choosePort(preferred) {
  if (claim(preferred)) {
    try {
      return await tryListen(preferred);
    } catch (error) {
      if (error.code !== 'EADDRINUSE') throw error;
    }
  }
  return tryListen(0);
}
