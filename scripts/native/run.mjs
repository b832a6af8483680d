#!/usr/bin/env node
// `npm run test:native`: compiles the app's Kotlin and Java (modules/, and react-native-webview as
// patched) against Android's and androidx's declarations, checks their API levels against minSdk,
// and runs the JVM tests of their plain logic. One line per failure, with its file and line.
import { execFile, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIN_SDK, unguardedCalls } from './apiLevels.mjs';
import { declarationsVersion, readDeclarations } from './declarations.mjs';
import { closure, renderStubs, setProtectedMethods } from './javaStubs.mjs';
import { checkNumericTypes } from './numericTypes.mjs';
import { appSources, generatedSources, prebuild } from './generated.mjs';
import {
  demandOf,
  indexSources,
  protectedOverrides,
  renderSurface,
  setJarPackages,
  setProtectedNames,
} from './sourceSurface.mjs';
import { readSource, sourceGroups, testClassName } from './sources.mjs';
import { renderUsage, usageOf } from './usage.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const KOTLIN = path.join(ROOT, 'node_modules', 'kotlin-compiler');
const KOTLIN_FLAGS = [
  '-language-version',
  '2.1',
  '-api-version',
  '2.1',
  '-jvm-target',
  '17',
  '-nowarn',
];
const SHARE = '/usr/share/java';

const started = Date.now();
const failures = [];
const notes = [];

function fail(line) {
  failures.push(line);
}

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      { maxBuffer: 256 * 1024 * 1024, cwd: ROOT, ...options },
      (error, stdout, stderr) => {
        resolve({
          code: error ? (typeof error.code === 'number' ? error.code : 1) : 0,
          output: `${stdout}\n${stderr}`,
        });
      },
    );
  });
}

function firstExisting(candidates) {
  return candidates.find((candidate) => fs.existsSync(candidate)) ?? null;
}

/**
 * What the check needs from Debian: a JDK (javac, javap), JUnit 4 and kotlinx-coroutines (the
 * modules' coroutine calls compile against it). Installed when missing and the check runs as
 * root, as the browser tests install Chromium.
 */
function installMissing() {
  const wanted = [];
  if (spawnSync('javac', ['-version']).status !== 0) wanted.push('default-jdk-headless');
  if (!fs.existsSync(path.join(SHARE, 'junit4.jar'))) wanted.push('junit4');
  if (!fs.existsSync(path.join(SHARE, 'kotlinx-coroutines-core.jar')))
    wanted.push('libkotlinx-coroutines-java');
  if (wanted.length === 0 || process.getuid?.() !== 0) return;
  console.log(`Installing Debian's ${wanted.join(', ')}`);
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'ignore' });
  spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...wanted], {
    stdio: 'ignore',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function tools() {
  installMissing();
  const missing = [];
  if (spawnSync('javac', ['-version']).status !== 0) missing.push('a JDK 17 (javac)');
  const kotlinc = path.join(KOTLIN, 'bin', 'kotlinc');
  if (!fs.existsSync(kotlinc)) missing.push('kotlin-compiler (npm ci)');
  const junit = firstExisting([path.join(SHARE, 'junit4.jar')]);
  const hamcrest = firstExisting([
    path.join(SHARE, 'hamcrest-core.jar'),
    path.join(SHARE, 'hamcrest.jar'),
  ]);
  if (!junit || !hamcrest) missing.push("JUnit 4 (Debian's junit4 package)");
  const coroutines = firstExisting([path.join(SHARE, 'kotlinx-coroutines-core.jar')]);
  const lib = (name) => path.join(KOTLIN, 'lib', name);
  return {
    missing,
    kotlinc,
    testClasspath: [lib('kotlin-test.jar'), lib('kotlin-test-junit.jar'), junit, hamcrest],
    runtime: [
      lib('kotlin-stdlib.jar'),
      lib('kotlin-test.jar'),
      lib('kotlin-test-junit.jar'),
      junit,
      hamcrest,
    ],
    coroutines,
  };
}

/** Compiler messages as `file:line: message`, paths relative to the project. */
function errorLines(output) {
  const lines = [];
  const all = output.split('\n');
  all.forEach((raw, index) => {
    const line = raw.trim();
    const match = /^(.+?):(\d+)(?::\d+)?: error: (.*)$/.exec(line);
    if (match) {
      // javac names the missing symbol a few lines on.
      const symbol = all.slice(index + 1, index + 4).find((next) => /^\s*symbol:/.test(next));
      const message =
        symbol && /cannot find symbol/.test(match[3]) ? `${match[3]} (${symbol.trim()})` : match[3];
      lines.push(`${displayPath(match[1])}:${match[2]}: ${message}`);
    } else if (/^error: /.test(line)) lines.push(line);
  });
  return lines;
}

/** A path as the project knows it: the generated project's files by their place in it. */
function displayPath(file) {
  const absolute = path.resolve(ROOT, file);
  const generated = /[\\/]prebuild[\\/](android[\\/].*)$/.exec(absolute);
  if (generated && absolute.startsWith(os.tmpdir())) return `${generated[1]} (from expo prebuild)`;
  const stub = /[\\/](library-stubs|android-stubs|usage)[\\/](.*)$/.exec(absolute);
  if (stub && absolute.startsWith(os.tmpdir())) return `declarations made here: ${stub[2]}`;
  return path.relative(ROOT, absolute);
}

async function kotlinc(toolset, files, classpath, out) {
  if (!files.some((file) => file.endsWith('.kt'))) return true;
  fs.mkdirSync(out, { recursive: true });
  const args = [...KOTLIN_FLAGS, '-d', out];
  const cp = classpath.filter(Boolean);
  if (cp.length) args.push('-cp', cp.join(path.delimiter));
  const result = await run(toolset.kotlinc, [...args, ...files]);
  const errors = errorLines(result.output);
  errors.forEach(fail);
  if (result.code !== 0 && errors.length === 0)
    fail(`kotlinc failed: ${result.output.trim().split('\n').slice(-3).join(' ')}`);
  return result.code === 0;
}

async function javac(files, classpath, out) {
  if (files.length === 0) return true;
  fs.mkdirSync(out, { recursive: true });
  const args = ['-nowarn', '-encoding', 'UTF-8', '--release', '17', '-d', out];
  const cp = classpath.filter(Boolean);
  if (cp.length) args.push('-cp', cp.join(path.delimiter));
  const listFile = path.join(out, '..', `${path.basename(out)}-sources.txt`);
  fs.writeFileSync(listFile, files.join('\n'));
  const result = await run('javac', [...args, `@${listFile}`]);
  const errors = errorLines(result.output);
  errors.forEach(fail);
  if (result.code !== 0 && errors.length === 0)
    fail(`javac failed: ${result.output.trim().split('\n').slice(-3).join(' ')}`);
  return result.code === 0;
}

/** The plain logic of a group with its tests, run under JUnit. */
async function jvmTests(toolset, group, work) {
  const sources = group.main.map(readSource);
  const tests = group.tests.map(readSource);
  if (tests.length === 0) return 0;
  const pure = sources.filter((source) => source.pure);
  const out = path.join(work, 'classes');
  const javaFiles = [...pure, ...tests]
    .filter((source) => source.file.endsWith('.java'))
    .map((source) => source.file);
  const kotlinFiles = [...pure, ...tests]
    .filter((source) => source.file.endsWith('.kt'))
    .map((source) => source.file);
  // Kotlin reads the Java sources it is given; javac then compiles them against Kotlin's classes.
  if (!(await kotlinc(toolset, [...kotlinFiles, ...javaFiles], toolset.testClasspath, out)))
    return 0;
  if (!(await javac(javaFiles, [out, ...toolset.runtime], out))) return 0;
  const result = await run('java', [
    '-cp',
    [out, ...toolset.runtime].join(path.delimiter),
    'org.junit.runner.JUnitCore',
    ...tests.map(testClassName),
  ]);
  const count = /OK \((\d+) tests?\)/.exec(result.output) ?? /Tests run: (\d+)/.exec(result.output);
  if (result.code !== 0) {
    // JUnit's report: "1) name(Class)" then the message; the test's own frame gives the line.
    const blocks = result.output.split(/\n(?=\d+\) )/).slice(1);
    for (const block of blocks) {
      const title = /^\d+\) (\S+)\((\S+)\)/.exec(block);
      const message = block.split('\n')[1]?.trim() ?? '';
      const frames = [...block.matchAll(/at [\w.$]+\((\w+\.(?:kt|java)):(\d+)\)/g)];
      const testFile = tests.find((test) => title && testClassName(test) === title[2]);
      const frame = frames.find((entry) => testFile && path.basename(testFile.file) === entry[1]);
      const where = testFile
        ? `${path.relative(ROOT, testFile.file)}:${frame?.[2] ?? 1}`
        : group.name;
      fail(`${where}: ${title?.[1] ?? 'test'} failed: ${message}`);
    }
    if (blocks.length === 0)
      fail(`${group.name}: JUnit failed: ${result.output.trim().split('\n').slice(-3).join(' ')}`);
  }
  return count ? Number(count[1]) : 0;
}

/** Folders of the linked libraries' sources that the app's code builds against. */
const LIBRARY_SOURCES = [
  ['react-native', 'ReactAndroid', 'src', 'main', 'java'],
  ['expo-modules-core', 'android', 'src', 'main', 'java'],
  // Expo's build adds it when the app does not use Compose, as this one does not.
  ['expo-modules-core', 'android', 'src', 'withoutCompose'],
  ['expo', 'android', 'src', 'main', 'java'],
  ['jail-monkey', 'android', 'src', 'main', 'java'],
];

/** Whether every import of a file can be had: declarations, sources, the JDK, Kotlin, the group. */
function resolvableImport(name, classes, index, groupPackages, jarPackages) {
  return [name].every((name) => {
    if (name.startsWith('java.') || name.startsWith('kotlin.')) return true;
    if (jarPackages.has(name.slice(0, name.lastIndexOf('.'))) || jarPackages.has(name)) return true;
    if (classes.has(name) || index.classes.has(name) || index.topLevel.has(name)) return true;
    const owner = name.slice(0, name.lastIndexOf('.'));
    if (classes.has(owner) || index.classes.has(owner)) return true; // a member or a nested class
    // A class of the app's own packages, or a class nested in one (`LinkRules.Started`).
    let pkg = owner;
    while (/\.[A-Z]\w*$/.test(pkg)) pkg = pkg.slice(0, pkg.lastIndexOf('.'));
    return groupPackages.has(pkg) || groupPackages.has(name);
  });
}

function cacheDir(name, parts) {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return path.join(
    ROOT,
    'node_modules',
    '.cache',
    'brivano-native',
    `${name}-${hash.digest('hex').slice(0, 16)}`,
  );
}

async function androidStubs(classes, roots, work, protectedNames) {
  const wanted = closure(classes, roots);
  const parts = [declarationsVersion(ROOT)];
  for (const file of ['declarations.mjs', 'javaStubs.mjs', 'numericTypes.mjs']) {
    parts.push(fs.readFileSync(path.join(ROOT, 'scripts', 'native', file), 'utf8'));
  }
  parts.push([...wanted].sort().join('\n'), [...protectedNames].sort().join('\n'));
  const jarDir = cacheDir('android', parts);
  if (fs.existsSync(path.join(jarDir, 'done'))) return { dir: jarDir, count: wanted.size };
  const sourceDir = path.join(work, 'android-stubs');
  const files = renderStubs(classes, wanted).map(([relative, text]) => {
    const file = path.join(sourceDir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    return file;
  });
  fs.rmSync(jarDir, { recursive: true, force: true });
  if (!(await javac(files, [], jarDir))) return null;
  fs.writeFileSync(path.join(jarDir, 'done'), `${wanted.size} classes\n`);
  return { dir: jarDir, count: wanted.size };
}

/** The classes of the prebuilt Expo modules in node_modules (their local Maven repositories). */
async function prebuiltJars() {
  const aars = [];
  const visit = (dir, depth) => {
    if (!fs.existsSync(dir) || depth > 9) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full, depth + 1);
      else if (entry.name.endsWith('.aar')) aars.push(full);
    }
  };
  const modules = path.join(ROOT, 'node_modules');
  for (const name of fs.readdirSync(modules)) {
    const dirs = name.startsWith('@')
      ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
      : [name];
    for (const dir of dirs) visit(path.join(modules, dir, 'local-maven-repo'), 0);
  }
  const out = cacheDir(
    'prebuilt',
    aars.map((aar) => path.relative(ROOT, aar)),
  );
  const jars = aars.map((aar, index) => path.join(out, `${index}.jar`));
  if (!fs.existsSync(path.join(out, 'done'))) {
    fs.mkdirSync(out, { recursive: true });
    await Promise.all(
      aars.map(async (aar, index) => {
        const result = await new Promise((resolve) =>
          execFile(
            'unzip',
            ['-p', aar, 'classes.jar'],
            { encoding: 'buffer', maxBuffer: 256 * 1024 * 1024 },
            (error, stdout) => resolve(error ? null : stdout),
          ),
        );
        if (result) fs.writeFileSync(jars[index], result);
      }),
    );
    fs.writeFileSync(path.join(out, 'done'), '');
  }
  return jars.filter((jar) => fs.existsSync(jar));
}

function jarPackagesOf(jar) {
  if (!jar) return new Set();
  const listing =
    spawnSync('unzip', ['-Z1', jar], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }).stdout ??
    '';
  return new Set(
    listing
      .split('\n')
      .filter((line) => line.endsWith('.class'))
      .map((line) => line.slice(0, line.lastIndexOf('/')).replace(/\//g, '.')),
  );
}

async function androidCompile(toolset, groups, classes, work, generatedApp) {
  for (const problem of checkNumericTypes(classes))
    fail(`scripts/native/numericTypes.mjs: ${problem}`);
  const android = await generatedApp;
  const generatedDir = path.join(work, 'generated');
  generatedSources(ROOT, android, generatedDir);
  const jarPackages = jarPackagesOf(toolset.coroutines);
  setJarPackages(jarPackages);
  const [index, jarList] = await Promise.all([
    indexSources([
      ...LIBRARY_SOURCES.map((parts) => path.join(ROOT, 'node_modules', ...parts)),
      generatedDir,
    ]),
    prebuiltJars(),
  ]);
  const jars = jarList;
  for (const jar of jars) for (const pkg of jarPackagesOf(jar)) jarPackages.add(pkg);
  const allGroups = [
    ...groups,
    { name: 'the generated app', main: appSources(android), tests: [] },
  ];
  // The app's modules are on the app's classpath (Expo's autolinking makes each an `api`
  // dependency of the expo project), so their packages resolve in every group.
  const modulePackages = new Set(
    groups.flatMap((group) => group.main.map((file) => readSource(file).pkg)),
  );
  // Classes with no sources or declarations here, declared from what the files do with them.
  const usage = new Map();
  const usedClass = (fqn) => {
    if (!usage.has(fqn)) usage.set(fqn, usageOf({ code: '', imports: [], file: '.java' }, fqn));
    return usage.get(fqn);
  };
  const plans = allGroups.map((group) => {
    const sources = group.main.map(readSource);
    const packages = new Set([...sources.map((source) => source.pkg), ...modulePackages]);
    const accept = (source) => {
      const missing = source.imports.filter(
        (name) => !resolvableImport(name, classes, index, packages, jarPackages),
      );
      const found = missing.map((name) => usageOf(source, name));
      if (found.some((use) => use === null)) {
        source.missing = missing[found.indexOf(null)];
        return false;
      }
      for (const name of missing) usageOf(source, name, usedClass(name));
      return true;
    };
    const kept = sources.filter(accept);
    const skipped = sources.filter((source) => !kept.includes(source));
    return { group, kept, skipped };
  });
  // A library file that cannot be compiled here is declared from its source for those that can.
  const skippedFiles = plans.flatMap((plan) => plan.skipped.map((source) => source.file));
  if (skippedFiles.length) {
    const extra = await indexSources(skippedFiles);
    for (const [fqn, entry] of extra.classes)
      if (!index.classes.has(fqn)) index.classes.set(fqn, entry);
    for (const [key, list] of extra.topLevel)
      if (!index.topLevel.has(key)) index.topLevel.set(key, list);
  }
  const compiledSources = plans.flatMap((plan) => plan.kept);
  const protectedNames = new Set(
    compiledSources.flatMap((source) => [...protectedOverrides(source.code)]),
  );
  setProtectedNames(protectedNames);
  setProtectedMethods(protectedNames);
  // The app's own files are compiled as they are: names in them resolve, and are not declared again.
  const provided = await indexSources(compiledSources.map((source) => source.file));
  index.provided = new Set(provided.classes.keys());
  // The library classes the app's files name: their imports, and same-package names (BuildConfig).
  const roots = new Set();
  for (const source of compiledSources) {
    for (const name of source.imports) roots.add(name);
    for (const match of source.code.matchAll(/\b[A-Z]\w*\b/g)) {
      if (index.classes.has(`${source.pkg}.${match[0]}`)) roots.add(`${source.pkg}.${match[0]}`);
    }
  }
  const surface = renderSurface(
    index,
    classes,
    roots,
    demandOf(compiledSources.map((source) => source.code)),
  );
  const androidRoots = new Set(surface.androidRoots);
  for (const source of compiledSources) {
    for (const name of [...source.imports, ...source.qualified]) {
      let candidate = name;
      while (candidate.includes('.') && !classes.has(candidate))
        candidate = candidate.slice(0, candidate.lastIndexOf('.'));
      if (classes.has(candidate)) androidRoots.add(candidate);
    }
  }
  const fixture = readSource(API_FIXTURE);
  for (const name of fixture.imports) if (classes.has(name)) androidRoots.add(name);
  const stubs = await androidStubs(classes, androidRoots, work, protectedNames);
  if (!stubs) return { compiled: 0, skipped: [], stubs: 0, surface: 0, fromUses: [] };
  // One compilation: the libraries' declarations, the app's files (which a library file declared
  // here may name, as react-native-webview's do each other) and the declarations made from uses.
  const baseClasspath = [stubs.dir, toolset.coroutines, ...jars];
  const out = path.join(work, 'android');
  const files = [];
  const write = (dir, relative, text) => {
    const file = path.join(dir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    files.push(file);
  };
  for (const [relative, text] of surface.files)
    write(path.join(work, 'library-stubs'), relative, text);
  for (const use of usage.values()) write(path.join(work, 'usage'), ...renderUsage(use));
  files.push(...compiledSources.map((source) => source.file));
  const ok =
    (await kotlinc(toolset, files, baseClasspath, out)) &&
    (await javac(
      files.filter((file) => file.endsWith('.java')),
      [out, ...baseClasspath, toolset.runtime[0]],
      out,
    ));
  const skipped = plans.flatMap((plan) =>
    plan.skipped.map((source) => `${path.basename(source.file)} (${source.missing})`),
  );
  if (ok) {
    await apiCheck(out, compiledSources, classes);
    // Against the libraries' declarations as compiled, since the fixture uses Expo's module DSL.
    await apiCheckSelfTest(toolset, fixture, [out, ...baseClasspath], classes, work);
  }
  return {
    compiled: ok ? compiledSources.length : 0,
    skipped,
    fromUses: [...usage.keys()].sort(),
    stubs: stubs.count,
    surface: surface.classes,
  };
}

function classFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.class'))
    .map((name) => path.join(dir, name));
}

const API_FIXTURE = path.join(ROOT, 'scripts', 'native', 'fixtures', 'ApiLevels.kt');

/**
 * The API-level check run on a file whose answers are known: it must report exactly the lines
 * marked `// reported`, so a check that stops seeing calls (or guards) fails the run.
 */
async function apiCheckSelfTest(toolset, fixture, classpath, classes, work) {
  const out = path.join(work, 'api-fixture');
  if (!(await kotlinc(toolset, [fixture.file], classpath, out))) return;
  const result = await run('javap', ['-c', '-l', '-p', ...classFiles(out)]);
  const found = new Set(unguardedCalls(result.output, classes).map((problem) => problem.line));
  const expected = new Set(
    fixture.text
      .split('\n')
      .map((line, index) => (/\/\/ reported$/.test(line) ? index + 1 : 0))
      .filter(Boolean),
  );
  const where = path.relative(ROOT, fixture.file);
  for (const line of expected)
    if (!found.has(line)) fail(`${where}:${line}: the API-level check did not report this call`);
  for (const line of found)
    if (!expected.has(line)) fail(`${where}:${line}: the API-level check reported a guarded call`);
}

/** The lines each patch in patches/ adds, by file, as numbered in the patched file. */
function patchedLines() {
  const lines = new Map();
  const dir = path.join(ROOT, 'patches');
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    if (!name.endsWith('.patch')) continue;
    let file = null;
    let line = 0;
    for (const text of fs.readFileSync(path.join(dir, name), 'utf8').split('\n')) {
      const target = /^\+\+\+ b\/(.*)$/.exec(text);
      const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(text);
      if (target) {
        file = path.normalize(target[1]);
        if (!lines.has(file)) lines.set(file, new Set());
      } else if (hunk) line = Number(hunk[1]);
      else if (file && text.startsWith('+')) lines.get(file).add(line++);
      else if (file && (text.startsWith(' ') || text === '')) line += 1;
    }
  }
  return lines;
}

async function apiCheck(out, sources, classes) {
  const patched = patchedLines();
  const files = classFiles(out);
  if (files.length === 0) return;
  const result = await run('javap', ['-c', '-l', '-p', ...files]);
  for (const problem of unguardedCalls(result.output, classes)) {
    const source = sources.find((entry) => path.basename(entry.file) === problem.source);
    if (!source) continue; // a declaration made here, with no code
    const where = path.relative(ROOT, source.file);
    const message = `${where}:${problem.line}: ${problem.what} is API ${problem.level}, above minSdk ${MIN_SDK}, and no Build.VERSION.SDK_INT check guards it`;
    // In a library, the lines the patch writes are the app's; the others are the library's own,
    // shown but not failed on (its build may desugar them, which this check cannot see).
    const library = where.startsWith(`node_modules${path.sep}`);
    if (!library || patched.get(where)?.has(problem.line)) fail(message);
    else notes.push(`in the library's own code, not the patch: ${message}`);
  }
}

async function main() {
  const toolset = tools();
  if (toolset.missing.length) {
    console.error(`test:native needs ${toolset.missing.join(' and ')}`);
    process.exit(1);
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brivano-native-'));
  try {
    const groups = sourceGroups(ROOT);
    const generatedApp = prebuild(ROOT, work);
    generatedApp.catch(() => {});
    const declarations = Promise.resolve().then(() => readDeclarations(ROOT));
    const [testCounts, android] = await Promise.all([
      Promise.all(
        groups.map((group, index) => jvmTests(toolset, group, path.join(work, `tests-${index}`))),
      ),
      declarations.then((classes) => androidCompile(toolset, groups, classes, work, generatedApp)),
    ]);
    const tests = testCounts.reduce((sum, count) => sum + count, 0);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    for (const line of failures) console.error(line);
    if (android.skipped.length) {
      notes.push(
        `not compiled (they name classes no declarations hold): ${android.skipped.join(', ')}`,
      );
    }
    if (android.fromUses.length) {
      notes.push(
        `declared from their uses, calls to them unchecked (no sources or declarations here): ${android.fromUses.join(', ')}`,
      );
    }
    for (const note of notes) console.log(note);
    console.log(
      `native: ${android.compiled} files compiled (against ${android.stubs} Android and ${android.surface} library classes' declarations), ${tests} JVM tests run, ${failures.length} failures (${seconds} s)`,
    );
    process.exitCode = failures.length ? 1 : 0;
  } finally {
    // BRIVANO_NATIVE_KEEP=1 keeps the generated sources and classes to look at.
    if (process.env.BRIVANO_NATIVE_KEEP === '1') console.log(`kept: ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
