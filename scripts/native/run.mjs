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
import { closure, isJdkType, renderStubs } from './javaStubs.mjs';
import { checkNumericTypes } from './numericTypes.mjs';
import { readSource, sourceGroups, testClassName } from './sources.mjs';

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
  for (const line of output.split('\n')) {
    const match = /^(.+?):(\d+)(?::\d+)?: error: (.*)$/.exec(line.trim());
    if (match)
      lines.push(`${path.relative(ROOT, path.resolve(ROOT, match[1]))}:${match[2]}: ${match[3]}`);
    else if (/^error: /.test(line.trim())) lines.push(line.trim());
  }
  return lines;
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

/** Whether every import of a file can be had: Android's declarations, the JDK, Kotlin, the group. */
function resolvable(source, classes, groupPackages, toolset) {
  return source.imports.every((name) => {
    if (isJdkType(name) || name.startsWith('kotlin.')) return true;
    if (name.startsWith('kotlinx.coroutines')) return Boolean(toolset.coroutines);
    if (classes.has(name) || [...classes.keys()].some((fqn) => fqn.startsWith(`${name}.`)))
      return true;
    const owner = name.slice(0, name.lastIndexOf('.'));
    if (classes.has(owner)) return true; // a static member or a nested class
    return groupPackages.has(owner) || groupPackages.has(name);
  });
}

async function androidStubs(classes, roots, work) {
  const wanted = closure(classes, roots);
  const hash = createHash('sha256');
  hash.update(declarationsVersion(ROOT));
  for (const file of ['declarations.mjs', 'javaStubs.mjs', 'numericTypes.mjs']) {
    hash.update(fs.readFileSync(path.join(ROOT, 'scripts', 'native', file)));
  }
  hash.update([...wanted].sort().join('\n'));
  const cacheDir = path.join(ROOT, 'node_modules', '.cache', 'brivano-native');
  const jarDir = path.join(cacheDir, `stubs-${hash.digest('hex').slice(0, 16)}`);
  if (fs.existsSync(path.join(jarDir, 'done'))) return jarDir;
  const sourceDir = path.join(work, 'stub-sources');
  const files = renderStubs(classes, wanted).map(([relative, text]) => {
    const file = path.join(sourceDir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    return file;
  });
  fs.rmSync(jarDir, { recursive: true, force: true });
  if (!(await javac(files, [], jarDir))) return null;
  fs.writeFileSync(path.join(jarDir, 'done'), `${wanted.size} classes\n`);
  return jarDir;
}

async function androidCompile(toolset, groups, classes, work) {
  for (const problem of checkNumericTypes(classes))
    fail(`scripts/native/numericTypes.mjs: ${problem}`);
  const plans = groups.map((group) => {
    const sources = group.main.map(readSource);
    const packages = new Set(sources.map((source) => source.pkg));
    // A file is compiled with the group's other compiled files; drop, until none is left, those
    // whose imports reach what the declarations do not hold (Expo, React Native).
    let kept = sources.filter((source) => resolvable(source, classes, packages, toolset));
    for (let changed = true; changed;) {
      changed = false;
      const missing = sources
        .filter((source) => !kept.includes(source))
        .flatMap((source) => source.declares);
      const next = kept.filter(
        (source) => !missing.some((name) => new RegExp(`\\b${name}\\b`).test(source.code)),
      );
      changed = next.length !== kept.length;
      kept = next;
    }
    const skipped = sources.filter((source) => !kept.includes(source));
    return { group, kept, skipped };
  });
  const roots = new Set();
  for (const plan of plans) {
    for (const source of plan.kept) {
      for (const name of [...source.imports, ...source.qualified]) {
        let candidate = name;
        while (candidate.includes('.') && !classes.has(candidate))
          candidate = candidate.slice(0, candidate.lastIndexOf('.'));
        if (classes.has(candidate)) roots.add(candidate);
      }
    }
  }
  const stubs = await androidStubs(classes, roots, work);
  if (!stubs) return { compiled: 0, skipped: [] };
  let compiled = 0;
  const skipped = [];
  await Promise.all(
    plans.map(async (plan, index) => {
      const out = path.join(work, `android-${index}`);
      const kotlinFiles = plan.kept
        .filter((source) => source.file.endsWith('.kt'))
        .map((source) => source.file);
      const javaFiles = plan.kept
        .filter((source) => source.file.endsWith('.java'))
        .map((source) => source.file);
      const classpath = [stubs, toolset.coroutines];
      if (!(await kotlinc(toolset, [...kotlinFiles, ...javaFiles], classpath, out))) return;
      if (!(await javac(javaFiles, [out, ...classpath, toolset.runtime[0]], out))) return;
      compiled += plan.kept.length;
      skipped.push(...plan.skipped.map((source) => path.relative(ROOT, source.file)));
      await apiCheck(out, plan.kept, classes);
    }),
  );
  return { compiled, skipped };
}

function classFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.class'))
    .map((name) => path.join(dir, name));
}

async function apiCheck(out, sources, classes) {
  const files = classFiles(out);
  if (files.length === 0) return;
  const result = await run('javap', ['-c', '-l', '-p', ...files]);
  for (const problem of unguardedCalls(result.output, classes)) {
    const source = sources.find((entry) => path.basename(entry.file) === problem.source);
    const where = source ? path.relative(ROOT, source.file) : problem.source;
    fail(
      `${where}:${problem.line}: ${problem.what} is API ${problem.level}, above minSdk ${MIN_SDK}, and no Build.VERSION.SDK_INT check guards it`,
    );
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
    const declarations = Promise.resolve().then(() => readDeclarations(ROOT));
    const [testCounts, android] = await Promise.all([
      Promise.all(
        groups.map((group, index) => jvmTests(toolset, group, path.join(work, `tests-${index}`))),
      ),
      declarations.then((classes) => androidCompile(toolset, groups, classes, work)),
    ]);
    const tests = testCounts.reduce((sum, count) => sum + count, 0);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    for (const line of failures) console.error(line);
    if (android.skipped.length) {
      notes.push(
        `not compiled (they need Expo's or React Native's classes): ${android.skipped.length} files`,
      );
    }
    for (const note of notes) console.log(note);
    console.log(
      `native: ${android.compiled} files compiled against Android's declarations, ${tests} JVM tests run, ${failures.length} failures (${seconds} s)`,
    );
    process.exitCode = failures.length ? 1 : 0;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
