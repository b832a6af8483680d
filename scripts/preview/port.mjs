import { createSocket } from 'node:dgram';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';

/** How many free ports to try when the usual one is taken before giving up. */
const FALLBACK_ATTEMPTS = 20;

/** The claims this process holds; the kernel drops them when the process ends. */
const held = new Map();

function tryListen(port) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(port, HOST, () => {
      const { port: bound } = probe.address();
      probe.close(() => done(bound));
    });
  });
}

async function isFreeForTcp(port) {
  try {
    await tryListen(port);
    return true;
  } catch (error) {
    if (error.code === 'EADDRINUSE') return false;
    throw error;
  }
}

/**
 * Claims `port` for this process: binds a UDP socket to the same number on 127.0.0.1 and keeps
 * it for as long as the process lives. The TCP port itself is free now and then while a run goes
 * on (between test files, while a test has the site down), so being free does not tell that no
 * other run uses it; and a lock file would be only as shared as the folder it is in, which
 * differs with TMPDIR, the user or the checkout. A bound port is one per machine (per network
 * namespace) and is let go by the kernel when the process ends, however it ends, so no claim
 * outlives its run. UDP and TCP ports are apart, so the claim leaves the TCP port to the site.
 */
function claim(port) {
  if (held.has(port)) return Promise.resolve(false);
  return new Promise((done, fail) => {
    const socket = createSocket('udp4');
    socket.once('error', (error) => {
      socket.close();
      if (error.code === 'EADDRINUSE') done(false);
      else fail(error);
    });
    socket.bind({ port, address: HOST, exclusive: true }, () => {
      socket.unref(); // the claim must not keep the process alive
      held.set(port, socket);
      done(true);
    });
  });
}

function release(port) {
  held.get(port)?.close();
  held.delete(port);
}

/**
 * Claims `port` when no other run holds it and nothing listens on it on 127.0.0.1; false when
 * either is so. The claim lasts until this process ends.
 */
export async function claimPort(port) {
  if (!(await claim(port))) return false;
  if (await isFreeForTcp(port)) return true;
  release(port); // in use by something that is not one of our runs
  return false;
}

/**
 * A port from `from` on (else any) that no run holds and nothing listens on now, left unclaimed:
 * the one to suggest in a message when a run is refused a port.
 */
export async function suggestPort(from) {
  for (let port = from; port < from + FALLBACK_ATTEMPTS && port <= 65535; port += 1) {
    if (await claimPort(port)) {
      release(port);
      return port;
    }
  }
  return tryListen(0);
}

/**
 * `preferred` when no other run holds it and it is free on 127.0.0.1, else another free port that
 * no run holds. The port stays claimed until this process ends. The preview is built for one
 * port, so two runs on one machine (two checkouts, CI beside a developer, another user) must not
 * share it.
 */
export async function choosePort(preferred) {
  if (await claimPort(preferred)) return preferred;
  for (let attempt = 0; attempt < FALLBACK_ATTEMPTS; attempt += 1) {
    const port = await tryListen(0);
    if (await claim(port)) return port;
  }
  throw new Error(`No free port on ${HOST} that another run does not hold`);
}
