/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { javaSyntaxErrors, kotlinSyntaxErrors } from '../testing/kotlinSyntax';
import { PROJECT_ROOT } from '../testing/nativeBuild';

// The app's patch of react-native-webview, read back: it applies to the published package as it
// is, the installed copy is exactly that package with the patch, every patched Java and Kotlin
// file parses (testing/__tests__/kotlinSyntax.test.ts shows the check fails a broken one), and
// the library is pinned to the version the patch is made for.

const PACKAGE = 'react-native-webview';
const VERSION = '13.16.1';
const PATCH_FILE = path.join(PROJECT_ROOT, 'patches', `${PACKAGE}+${VERSION}.patch`);
const INSTALLED = path.join(PROJECT_ROOT, 'node_modules', PACKAGE);
const patchText = fs.readFileSync(PATCH_FILE, 'utf8');

/** The files the patch touches, relative to the package. */
const patchedFiles = [
  ...patchText.matchAll(/^\+\+\+ b\/node_modules\/react-native-webview\/(.+)$/gm),
].map(([, file]) => file!);

let work: string;
let clean: string;

/** The published package from npm's cache, checked against the lockfile's integrity. */
function cleanPackage(into: string): string {
  const lock = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'package-lock.json'), 'utf8'));
  const locked = lock.packages[`node_modules/${PACKAGE}`];
  expect(locked.version).toBe(VERSION);
  const packed = JSON.parse(
    execFileSync(
      'npm',
      ['pack', `${PACKAGE}@${VERSION}`, '--offline', '--json', '--pack-destination', into],
      {
        cwd: into,
        encoding: 'utf8',
      },
    ),
  )[0];
  const tarball = path.join(into, packed.filename);
  const integrity = `sha512-${createHash('sha512').update(fs.readFileSync(tarball)).digest('base64')}`;
  expect(integrity).toBe(locked.integrity);
  const root = path.join(into, 'project');
  const target = path.join(root, 'node_modules', PACKAGE);
  fs.mkdirSync(target, { recursive: true });
  execFileSync('tar', ['-xzf', tarball, '-C', target, '--strip-components=1']);
  return root;
}

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'webview-patch-'));
  clean = cleanPackage(work);
}, 60_000);
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the patch of react-native-webview', () => {
  it('applies to the published package exactly, with no offset and no fuzz', () => {
    const applied = spawnSync(
      'patch',
      ['-p1', '-F0', '--no-backup-if-mismatch', '-i', PATCH_FILE],
      {
        cwd: clean,
        encoding: 'utf8',
      },
    );
    expect(applied.status).toBe(0);
    expect(applied.stdout).not.toMatch(/offset|fuzz|hunk/i);
    // What npm ci left in node_modules is that package with this patch, file for file.
    for (const file of patchedFiles) {
      expect([file, fs.readFileSync(path.join(INSTALLED, file), 'utf8')]).toEqual([
        file,
        fs.readFileSync(path.join(clean, 'node_modules', PACKAGE, file), 'utf8'),
      ]);
    }
  });

  it('explains every file it changes in its header', () => {
    const header = patchText.slice(0, patchText.indexOf('diff --git'));
    for (const file of patchedFiles)
      expect([file, header]).toEqual([file, expect.stringContaining(path.basename(file))]);
  });

  it('leaves every patched Java and Kotlin file well-formed', async () => {
    const native = patchedFiles.filter((file) => /\.(java|kt)$/.test(file));
    expect(native).toEqual(
      expect.arrayContaining([expect.stringMatching(/\.java$/), expect.stringMatching(/\.kt$/)]),
    );
    for (const file of native) {
      const source = fs.readFileSync(path.join(INSTALLED, file), 'utf8');
      const errors = file.endsWith('.kt')
        ? await kotlinSyntaxErrors(source)
        : await javaSyntaxErrors(source);
      expect([file, errors]).toEqual([file, []]);
    }
  });

  it('is for the one version that package.json pins and npm installs', () => {
    const { dependencies } = JSON.parse(
      fs.readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8'),
    );
    const { version } = JSON.parse(fs.readFileSync(path.join(INSTALLED, 'package.json'), 'utf8'));
    // A range would let an install take another version, where the patch may apply and mean
    // something else. An upgrade is made by hand: the patch made again on the new version, its
    // file renamed, and every file its header names read again.
    expect({ pinned: dependencies[PACKAGE], installed: version }).toEqual({
      pinned: VERSION,
      installed: VERSION,
    });
  });
});
