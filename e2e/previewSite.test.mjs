// `npm run web -- --site URL`: what the preview frames, and what it says before it starts about a
// site that refuses to be framed or does not answer. The sites here are servers of this process
// on the loopback address; nothing is exported and no browser starts.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { framingRefusal, siteFramingProblem } from '../scripts/preview/framing.mjs';
import { planPreview } from '../scripts/preview/web.mjs';

const PREVIEW = 'http://127.0.0.1:8787';
const SITE = 'http://127.0.0.1:3000/';

describe('npm run web', () => {
  it('says that it frames the demo site whatever BRIVANO_HOME_URL says', () => {
    const plan = planPreview([], { BRIVANO_HOME_URL: 'https://learn.brivano-academy.com' });
    assert.equal(plan.site, undefined);
    assert.equal(plan.notes.length, 1);
    assert.match(plan.notes[0], /BRIVANO_HOME_URL \(https:\/\/learn\.brivano-academy\.com\)/);
    assert.match(plan.notes[0], /does not read it and frames its demo site/);
    assert.match(plan.notes[0], /npm run web -- --site URL$/);
  });

  it('says nothing of a setting that is not there', () => {
    assert.deepEqual(planPreview([], {}), { port: 8787, site: undefined, notes: [] });
  });

  for (const [given, site] of [
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['HTTPS://Staging.Learn.Example.com', 'https://staging.learn.example.com'],
  ]) {
    it(`frames --site ${given} as ${site}, with no word of BRIVANO_HOME_URL`, () => {
      const plan = planPreview(['--site', given, '--port', '8790'], {
        BRIVANO_HOME_URL: 'https://learn.brivano-academy.com',
      });
      assert.deepEqual(plan, { port: 8790, site, notes: [] });
    });
  }

  for (const [given, message] of [
    ['http:/localhost:3000', /"http:" must be followed by "\/\/", not "\/"/],
    ['localhost:3000', /it must use the https scheme/],
    [
      'http://192.168.1.20:3000',
      /it must use the https scheme \(a server on this machine may use http/,
    ],
    ['http://127.0.0.1:3000/courses', /scheme and host only/],
    ['http://127.0.0.1:8787', /is the preview's own address/],
  ]) {
    it(`refuses --site ${given}`, () => {
      assert.throws(() => planPreview(['--site', given], {}), message);
    });
  }
});

describe('whether a site lets the preview frame it', () => {
  const headers = (entries) => new Headers(entries);
  for (const [name, entries, refusal] of [
    ['no header', {}, undefined],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, /X-Frame-Options: DENY/],
    [
      'X-Frame-Options SAMEORIGIN',
      { 'x-frame-options': 'sameorigin' },
      /SAMEORIGIN, and the preview at http:\/\/127\.0\.0\.1:8787 is another origin/,
    ],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      /says "frame-ancestors 'none'", which leaves out the preview at http:\/\/127\.0\.0\.1:8787/,
    ],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, /'self'/],
    [
      'frame-ancestors of another port',
      { 'content-security-policy': 'frame-ancestors http://127.0.0.1:9000' },
      /leaves out/,
    ],
    [
      'frame-ancestors naming the preview',
      { 'content-security-policy': `frame-ancestors 'self' ${PREVIEW}` },
      undefined,
    ],
    [
      'frame-ancestors of any port there',
      { 'content-security-policy': 'frame-ancestors 127.0.0.1:*' },
      undefined,
    ],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, undefined],
    ['frame-ancestors http:', { 'content-security-policy': 'frame-ancestors http:' }, undefined],
    [
      'frame-ancestors https: only',
      { 'content-security-policy': 'frame-ancestors https:' },
      /leaves out/,
    ],
    [
      'frame-ancestors allowing it beside X-Frame-Options DENY',
      { 'content-security-policy': `frame-ancestors ${PREVIEW}`, 'x-frame-options': 'DENY' },
      undefined,
    ],
    [
      'a second policy that refuses it',
      { 'content-security-policy': `frame-ancestors *, frame-ancestors 'self'` },
      /'self'/,
    ],
    [
      'a policy without frame-ancestors beside X-Frame-Options DENY',
      { 'content-security-policy': "default-src 'self'", 'x-frame-options': 'DENY' },
      /DENY/,
    ],
  ]) {
    it(`${refusal ? 'is refused' : 'is allowed'} with ${name}`, () => {
      const said = framingRefusal(headers(entries), SITE, PREVIEW);
      if (refusal === undefined) assert.equal(said, undefined);
      else assert.match(said ?? '', refusal);
    });
  }
});

describe('the check of --site before the preview starts', () => {
  const servers = [];
  async function serve(extra) {
    const server = createServer((_, response) => {
      response.writeHead(200, { 'content-type': 'text/html', ...extra });
      response.end('<h1>The site</h1>');
    });
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    servers.push(server);
    return `http://127.0.0.1:${server.address().port}`;
  }
  let closedPort;
  before(async () => {
    const probe = createServer().listen(0, '127.0.0.1');
    await once(probe, 'listening');
    closedPort = probe.address().port;
    await new Promise((done) => probe.close(done));
  });
  after(() => servers.forEach((server) => server.close()));

  it('says nothing more of a site that answers and may be framed', async () => {
    assert.equal(await siteFramingProblem(await serve({}), PREVIEW), undefined);
  });

  it('says that a site refusing the frame shows as the refusal page, and why', async () => {
    const site = await serve({ 'x-frame-options': 'DENY' });
    const said = await siteFramingProblem(site, PREVIEW);
    assert.match(
      said ?? '',
      new RegExp(`^${site}/ refuses to be shown in a frame: it sends X-Frame-Options: DENY`),
    );
    assert.match(said ?? '', /the browser's refusal page/);
  });

  it('names the host and the cause when the site does not answer', async () => {
    const site = `http://127.0.0.1:${closedPort}`;
    const said = await siteFramingProblem(site, PREVIEW);
    assert.match(
      said ?? '',
      new RegExp(
        `^${site} does not answer: 127\\.0\\.0\\.1 refused the connection on port ${closedPort} \\(ECONNREFUSED\\)`,
      ),
    );
    assert.match(said ?? '', /connection error screen/);
  });
});
