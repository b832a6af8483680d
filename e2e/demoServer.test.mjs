// The demo site's server against hostile request paths: each gets a fixed answer, nothing outside
// the preview's folder is served, and the server goes on serving after every one. The server runs
// in a process of its own, started as `npm run web` and the command line start it, so an error it
// does not catch ends it for real. The requests are written raw on a socket, so the server gets
// the bytes as they are written here (an HTTP client would refuse or re-encode several of them).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PROJECT_ROOT } from '../scripts/preview/build.mjs';

const SECRET = 'not-for-the-browser';

/**
 * A folder with a preview in preview/ (its page and one script), a file beside the preview and a
 * sibling folder whose name starts with the preview's, both of which must stay out of reach.
 */
function makeFixture() {
  const root = mkdtempSync(join(tmpdir(), 'brivano-demo-server-'));
  const preview = join(root, 'preview');
  mkdirSync(join(preview, '_expo'), { recursive: true });
  writeFileSync(join(preview, 'index.html'), '<!doctype html><title>preview</title>');
  writeFileSync(join(preview, '_expo', 'app.js'), 'console.log("app");');
  writeFileSync(join(root, 'secret.txt'), SECRET);
  mkdirSync(join(root, 'preview-other'));
  writeFileSync(join(root, 'preview-other', 'secret.txt'), SECRET);
  return { root, preview };
}

/** How long a request may go unanswered: a server that died on it never answers. */
const ANSWER_TIMEOUT_MS = 10_000;

/** Sends one GET with `target` as written and resolves with the status code and the body. */
function rawGet(port, target) {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    socket.setTimeout(ANSWER_TIMEOUT_MS, () => {
      socket.destroy(new Error(`No answer to ${target.slice(0, 80)} in ${ANSWER_TIMEOUT_MS} ms`));
    });
    let response = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (response += chunk));
    socket.on('error', fail);
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(response);
      if (!status) return fail(new Error(`No HTTP answer to ${target.slice(0, 80)}: ${response}`));
      done({ status: Number(status[1]), body: response.slice(response.indexOf('\r\n\r\n') + 4) });
    });
  });
}

const LONG_NAME = 'a'.repeat(8000); // longer than a file name may be, shorter than the header limit
const OVER_HEADER_LIMIT = 'a'.repeat(20_000); // past Node's 16 KiB for the request head

// [what, request target, answer]
const HOSTILE_PATHS = [
  ['malformed escape in the preview', '/preview/%E0%A4%A', 400],
  ['lone percent sign', '/preview/%', 400],
  ['escape that is not hex', '/_expo/%zz.js', 400],
  ['overlong UTF-8 for a slash', '/assets/%C0%AF', 400],
  ['malformed escape with a query', '/_expo/%E0%A4%A?v=1', 400],
  ['malformed escape in a page of the site', '/%E0%A4%A', 404],
  ['literal .. out of the preview', '/_expo/../../secret.txt', 404],
  ['literal .. below the preview page', '/preview/../secret.txt', 404],
  ['encoded dots', '/_expo/%2e%2e/%2e%2e/secret.txt', 404],
  ['encoded slashes', '/_expo/..%2f..%2fsecret.txt', 404],
  ['encoded dots and slashes', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', 404],
  ['encoded backslashes', '/_expo/..%5c..%5csecret.txt', 404],
  ['a sibling folder with the same start', '/_expo/..%2f..%2fpreview-other%2fsecret.txt', 404],
  ['encoded NUL', '/_expo/app.js%00.png', 404],
  ['raw NUL', '/_expo/app.js\0.png', 400],
  ['very long file name', `/_expo/${LONG_NAME}`, 404],
  ['request head past the limit', `/preview/${OVER_HEADER_LIMIT}`, 431],
  ['absolute form that is no URL', 'http://[', 400],
];

/** Starts `node demo-site/server.mjs` on a free port; resolves with the process and the port. */
async function startServerProcess(previewDir) {
  const server = spawn(
    process.execPath,
    [join(PROJECT_ROOT, 'demo-site', 'server.mjs'), '--port', '0', '--preview', previewDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  server.stdout.setEncoding('utf8');
  for await (const chunk of server.stdout) {
    output += chunk;
    const started = /Demo site: http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
    if (started) return { server, port: Number(started[1]) };
  }
  throw new Error(`The demo site did not start: ${output}`);
}

describe('the demo site server', () => {
  let fixture;
  let site;

  before(async () => {
    fixture = makeFixture();
    site = await startServerProcess(fixture.preview);
  });

  after(async () => {
    if (site && site.server.exitCode === null) {
      site.server.kill('SIGTERM');
      await once(site.server, 'exit');
    }
    rmSync(fixture.root, { recursive: true, force: true });
  });

  it('serves the preview and its files', async () => {
    assert.equal((await rawGet(site.port, '/preview/')).status, 200);
    const script = await rawGet(site.port, '/_expo/app.js');
    assert.equal(script.status, 200);
    assert.equal(script.body, 'console.log("app");');
  });

  for (const [what, target, status] of HOSTILE_PATHS) {
    it(`answers ${status} to ${what} and keeps serving`, async () => {
      const answer = await rawGet(site.port, target);
      assert.equal(answer.status, status);
      assert.ok(!answer.body.includes(SECRET), 'nothing from outside the preview is sent');
      assert.equal(site.server.exitCode, null, 'the server is still running');
      assert.equal((await rawGet(site.port, '/preview/')).status, 200);
    });
  }
});
