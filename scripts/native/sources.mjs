// Finds the Kotlin and Java the app writes or patches, by the layout every module follows.
import fs from 'node:fs';
import path from 'node:path';

/** Imports from these reach Android, Expo or React Native; a file without any is plain logic. */
const PLATFORM_PACKAGES = ['android.', 'androidx.', 'expo.', 'com.facebook.'];

export const WEBVIEW_SOURCES = path.join(
  'node_modules',
  'react-native-webview',
  'android',
  'src',
  'main',
  'java',
);
export const WEBVIEW_NEWARCH = path.join(
  'node_modules',
  'react-native-webview',
  'android',
  'src',
  'newarch',
);
export const WEBVIEW_TESTS = path.join('patches', 'react-native-webview-tests');

function walk(dir, accept) {
  if (!fs.existsSync(dir)) return [];
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...walk(full, accept));
    else if (accept(entry.name)) found.push(full);
  }
  return found.sort();
}

const isSource = (name) => name.endsWith('.kt') || name.endsWith('.java');

/** What a source file brings in: its package, its imports and the Android names it spells out. */
export function readSource(file) {
  const text = fs.readFileSync(file, 'utf8');
  const pkg = /^\s*package\s+([\w.]+)/m.exec(text)?.[1] ?? '';
  const imports = [
    ...text.matchAll(/^\s*import\s+(?:static\s+)?([\w.]+)(?:\.\*)?\s*;?\s*(?:as\s+\w+)?$/gm),
  ].map((match) => match[1]);
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const qualified = [
    ...code.matchAll(/\b((?:android|androidx)(?:\.[a-z]\w*)*(?:\.[A-Z]\w*)(?:\.\w+)*)/g),
  ].map((match) => match[1]);
  const platform =
    imports.some((name) => PLATFORM_PACKAGES.some((prefix) => name.startsWith(prefix))) ||
    qualified.length > 0;
  const declares = [...code.matchAll(/\b(?:class|interface|object|enum)\s+([A-Z]\w*)/g)].map(
    (match) => match[1],
  );
  return { file, text, code, pkg, imports, qualified, declares, pure: !platform };
}

/**
 * The groups compiled together: each module of the app (its main sources and its JVM tests) and
 * the installed react-native-webview with the patch's tests.
 */
export function sourceGroups(root) {
  const groups = [];
  const modulesDir = path.join(root, 'modules');
  for (const name of fs.existsSync(modulesDir) ? fs.readdirSync(modulesDir).sort() : []) {
    const android = path.join(modulesDir, name, 'android', 'src');
    const main = walk(path.join(android, 'main', 'java'), isSource);
    const tests = walk(path.join(android, 'test', 'java'), (file) => /Test\.(kt|java)$/.test(file));
    if (main.length || tests.length) groups.push({ name: `modules/${name}`, main, tests });
  }
  groups.push({
    name: 'react-native-webview',
    // The new architecture's manager and module (the only one React Native 0.85 builds), with
    // the shared sources.
    main: [
      ...walk(path.join(root, WEBVIEW_SOURCES), isSource),
      ...walk(path.join(root, WEBVIEW_NEWARCH), isSource),
    ],
    tests: walk(path.join(root, WEBVIEW_TESTS), (file) => /Test\.(kt|java)$/.test(file)),
  });
  return groups;
}

/** The test classes' names, from each test file's package and name. */
export function testClassName(source) {
  const base = path.basename(source.file).replace(/\.(kt|java)$/, '');
  return source.pkg ? `${source.pkg}.${base}` : base;
}
