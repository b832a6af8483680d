/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { kotlinSyntaxErrors } from '../testing/kotlinSyntax';
import { bindingName, localModules, moduleKotlin, MODULES_DIR } from '../testing/localModules';
import { PROJECT_ROOT, runNode } from '../testing/nativeBuild';

// The app's own native modules, one folder per capability under modules/: what Expo's autolinking
// puts into the Android build from each, and whether the Kotlin, the JavaScript binding, its
// browser build and its Jest stand-in agree on the module's name. A name that differs fails on a
// phone only (`requireNativeModule` throws as the app starts); nothing else here would see it.

type Linked = {
  packageName: string;
  projects: { sourceDir: string; modules: { classifier: string }[]; packages: string[] }[];
};

let linked: Linked[];

beforeAll(async () => {
  const autolinking = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'autolinking');
  const result = await runNode([autolinking, 'resolve', '--platform', 'android', '--json'], {
    cwd: PROJECT_ROOT,
    env: process.env,
  });
  if (result.code !== 0) throw new Error(`autolinking failed:\n${result.output}`);
  linked = (JSON.parse(result.output.trim().split('\n')[0] ?? '') as { modules: Linked[] }).modules;
}, 60_000);

const readJson = <T>(file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as T;

/** The Expo modules and packages that Kotlin files declare, by kind, as fully qualified names. */
function declared(sources: string[], kind: 'Module' | 'BasePackage'): string[] {
  return sources
    .flatMap((source) => {
      const pkg = /^package ([\w.]+)$/m.exec(source)?.[1];
      return [...source.matchAll(new RegExp(`^class (\\w+) : ${kind}\\(\\)`, 'gm'))].map(
        ([, name]) => `${pkg}.${name}`,
      );
    })
    .sort();
}

/** The names (`Name("...")`) that Kotlin module definitions give their modules. */
const moduleNames = (sources: string[]) =>
  sources.flatMap((source) =>
    [...source.matchAll(/^\s*Name\("(\w+)"\)$/gm)].map(([, name]) => name),
  );

it('gives every native module a name of its own', () => {
  // Expo keeps one module per name (ModuleRegistry.register), so a second would replace the first.
  const names = moduleNames(localModules().flatMap((module) => [...moduleKotlin(module).values()]));
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});

describe.each(localModules())('modules/%s', (module) => {
  const dir = path.join(MODULES_DIR, module);
  const kotlin = [...moduleKotlin(module).values()];

  it('is linked into the Android build from its folder, with every class it declares', () => {
    const { name } = readJson<{ name: string }>(path.join(dir, 'package.json'));
    const config = readJson<{ android?: { modules?: string[] } }>(
      path.join(dir, 'expo-module.config.json'),
    );
    const projects = linked.find((found) => found.packageName === name)?.projects;
    expect(projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(dir, 'android'),
        modules: (config.android?.modules ?? []).map((classifier) =>
          expect.objectContaining({ classifier }),
        ),
      }),
    ]);
    // Every Expo module and package of the module's Kotlin is made, and nothing else: one left out
    // of the configuration, or a package autolinking cannot find in the sources, never runs.
    const made = projects?.[0];
    expect(made?.modules.map(({ classifier }) => classifier).sort()).toEqual(
      declared(kotlin, 'Module'),
    );
    expect([...(made?.packages ?? [])].sort()).toEqual(declared(kotlin, 'BasePackage'));
  });

  it('answers to one name in its Kotlin, its binding, its browser build and its Jest stand-in', () => {
    const named = moduleNames(kotlin);
    const binding = bindingName(module);
    if (binding === undefined) {
      // Nothing for JavaScript (a lifecycle hook, or code the app's MainActivity calls): no
      // JavaScript, so no browser build and no stand-in either.
      expect(fs.existsSync(path.join(dir, 'src'))).toBe(false);
      return;
    }
    expect(named).toContain(binding);
    expect(fs.existsSync(path.join(dir, 'src', `${binding}.web.ts`))).toBe(true);
    expect(fs.existsSync(path.join(dir, 'mocks', `${binding}.ts`))).toBe(true);
  });
});

describe("the app's own Kotlin", () => {
  const files = localModules().flatMap((name) =>
    [...moduleKotlin(name)].map(([file, source]) => [`modules/${name}: ${file}`, source]),
  );

  it.each(files)('%s is well-formed Kotlin', async (_, source) => {
    await expect(kotlinSyntaxErrors(source)).resolves.toEqual([]);
  });
});
