/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildEnvironment, makeTempDir, PROJECT_ROOT, runNode } from '../testing/nativeBuild';

// The command that prints and checks the site's assetlinks.json, run as a person runs it. Only
// files on disk and this machine's loopback address are checked here: nothing reaches the network.

const SCRIPT = path.join(PROJECT_ROOT, 'scripts', 'assetlinks.mjs');
const PACKAGE = 'com.brivano.learning';
const fingerprint = (byte: string) => Array(32).fill(byte).join(':');
const UPLOAD_KEY = fingerprint('1A');
const PLAY_SIGNING_KEY = fingerprint('2B');

// Each test starts Node once or twice (about 0.3 s on an idle machine); a CI host running the other
// suites beside this one can take several seconds for each start.
jest.setTimeout(30_000);

let dir: string;
beforeAll(() => {
  dir = makeTempDir('assetlinks');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const run = (...args: string[]) =>
  runNode([SCRIPT, ...args], { cwd: dir, env: buildEnvironment({}) });

function published(name: string, content: unknown): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

const statement = (
  packageName: string,
  fingerprints: string[],
  relation = 'common.handle_all_urls',
) => ({
  relation: [`delegate_permission/${relation}`],
  target: {
    namespace: 'android_app',
    package_name: packageName,
    sha256_cert_fingerprints: fingerprints,
  },
});

describe('scripts/assetlinks.mjs', () => {
  it('prints the file for both signing keys, which its own check then accepts', async () => {
    const printed = await run(
      'print',
      UPLOAD_KEY,
      PLAY_SIGNING_KEY.replace(/:/g, '').toLowerCase(),
      '--package',
      PACKAGE,
    );
    expect(printed.code).toBe(0);
    expect(JSON.parse(printed.output)).toEqual([
      statement(PACKAGE, [UPLOAD_KEY, PLAY_SIGNING_KEY]),
    ]);

    const file = published('printed.json', printed.output);
    const checked = await run('check', file, PLAY_SIGNING_KEY, '--package', PACKAGE);
    expect(checked.code).toBe(0);
    expect(checked.output).toContain(`grants ${PACKAGE} the site's links`);
  });

  it('names the build default package when none is given', async () => {
    const printed = await run('print', UPLOAD_KEY);
    expect(JSON.parse(printed.output)[0].target.package_name).toBe('com.brivano.app');
  });

  it.each([
    ['is not JSON', '<html>Not found</html>', 'it is not JSON'],
    ['is an object', { relation: [] }, 'it must be a JSON array of statements'],
    [
      'names another package',
      [statement('com.other.app', [PLAY_SIGNING_KEY])],
      `no statement grants delegate_permission/common.handle_all_urls to the android_app ${PACKAGE}`,
    ],
    [
      'grants another relation',
      [statement(PACKAGE, [PLAY_SIGNING_KEY], 'common.get_login_creds')],
      'no statement grants',
    ],
    [
      'lists only the upload key (the Play App Signing key is missing)',
      [statement(PACKAGE, [UPLOAD_KEY])],
      `the fingerprint ${PLAY_SIGNING_KEY} is not listed for ${PACKAGE}`,
    ],
  ])('refuses a published file that %s', async (_, content, problem) => {
    const file = published('refused.json', content);
    const checked = await run('check', file, PLAY_SIGNING_KEY, '--package', PACKAGE);
    expect(checked.code).toBe(1);
    expect(checked.output).toContain(problem);
  });

  it.each([
    ['a fingerprint that is not 32 bytes', ['print', 'AB:CD'], 'Not a SHA-256 fingerprint'],
    ['no fingerprint', ['print'], 'Give at least one SHA-256 certificate fingerprint.'],
    [
      'an http address',
      ['check', 'http://learn.example/.well-known/assetlinks.json', UPLOAD_KEY],
      'Android reads assetlinks.json over https only',
    ],
    [
      'a package name the build refuses',
      ['print', UPLOAD_KEY, '--package', 'com.brivano.new'],
      '--package: Invalid build setting BRIVANO_ANDROID_PACKAGE="com.brivano.new": the segment "new" is a Java keyword',
    ],
    [
      'a package name of one segment',
      ['check', 'assetlinks.json', UPLOAD_KEY, '--package', 'brivano'],
      'needs at least two segments',
    ],
  ])('stops on %s', async (_, args, message) => {
    const result = await run(...args);
    expect(result.code).not.toBe(0);
    expect(result.output).toContain(message);
  });

  it('stops on a package name of the environment that the build refuses', async () => {
    const result = await runNode([SCRIPT, 'print', UPLOAD_KEY], {
      cwd: dir,
      env: buildEnvironment({ BRIVANO_ANDROID_PACKAGE: 'com.2brivano.app' }),
    });
    expect(result.code).toBe(1);
    expect(result.output).toContain(
      'Invalid build setting BRIVANO_ANDROID_PACKAGE="com.2brivano.app": the segment "2brivano"',
    );
  });

  describe('on an address that does not answer', () => {
    let server: http.Server;
    let plainPort: number;
    let closedPort: number;
    beforeAll(async () => {
      // A port that was free a moment ago has nothing listening on it.
      const probe = http.createServer();
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      closedPort = (probe.address() as AddressInfo).port;
      await new Promise((resolve) => probe.close(resolve));
      // A server that speaks plain http where https is expected.
      server = http.createServer((_, response) => response.end('[]'));
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      plainPort = (server.address() as AddressInfo).port;
    });
    afterAll(() => new Promise((resolve) => server.close(resolve)));

    it.each([
      [
        'a port with nothing listening',
        () => closedPort,
        (port: number) => [`127.0.0.1 refused the connection on port ${port} (ECONNREFUSED)`],
      ],
      [
        'a server without TLS',
        () => plainPort,
        (port: number) => [`127.0.0.1 on port ${port}: `, '(ERR_SSL_WRONG_VERSION_NUMBER)'],
      ],
    ])('names the host and the cause: %s', async (_, port, causes) => {
      const address = `https://127.0.0.1:${port()}/.well-known/assetlinks.json`;
      const result = await run('check', address, UPLOAD_KEY);
      expect(result.code).toBe(1);
      expect(result.output).toContain(`Could not fetch ${address}: ${causes(port())[0]}`);
      for (const cause of causes(port())) expect(result.output).toContain(cause);
    });
  });
});
