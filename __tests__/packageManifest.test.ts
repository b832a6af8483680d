/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from '../testing/nativeBuild';

// npm runs no dependency's install script unless package.json's allowScripts approves it, and
// ends every install with a warning naming each package it has no decision for. The tree-sitter
// grammars' install script only builds a native Node binding (node-gyp-build); the tests parse
// with web-tree-sitter and the grammar's own .wasm, so that script is denied, by name, for every
// version. A grammar added later gets the same entry.

type Manifest = { engines?: { node?: string }; allowScripts: Record<string, boolean> };
const readManifest = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Manifest;
const manifest = readManifest(path.join(PROJECT_ROOT, 'package.json'));

describe('the Node.js versions', () => {
  it.each(['react-native', 'metro'])('are the ones %s supports', (name) => {
    const theirs = readManifest(require.resolve(`${name}/package.json`)).engines?.node;
    expect(theirs).toEqual(expect.any(String));
    expect(manifest.engines?.node).toBe(theirs);
  });

  it('are the ones the README names', () => {
    const readme = fs.readFileSync(path.join(PROJECT_ROOT, 'README.md'), 'utf8');
    const named = `Node.js \`${manifest.engines?.node}\``;
    expect({ named, inReadme: readme.includes(named) }).toEqual({ named, inReadme: true });
  });
});

describe('install scripts', () => {
  it('leaves no dependency without a decision, so an install ends without the warning', () => {
    const listed = execFileSync('npm', ['install-scripts', 'ls', '--json'], {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
    });
    expect(JSON.parse(listed)).toEqual({ allowScripts: [] });
  });

  const installedGrammars = Object.keys(manifest.allowScripts).filter((name) =>
    fs.existsSync(path.join(PROJECT_ROOT, 'node_modules', name, 'package.json')),
  );

  it.each(installedGrammars)('denies %s, whose .wasm the syntax checks load', (name) => {
    expect(manifest.allowScripts[name]).toBe(false);
    const folder = path.join(PROJECT_ROOT, 'node_modules', name);
    expect(fs.readdirSync(folder).filter((file) => file.endsWith('.wasm'))).not.toEqual([]);
  });
});
