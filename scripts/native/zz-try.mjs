import fs from 'node:fs';
import path from 'node:path';
import { indexSources, renderSurface, demandOf, setJarPackages } from './sourceSurface.mjs';
import { execFileSync as ef } from 'node:child_process';
setJarPackages(
  new Set(
    ef('unzip', ['-Z1', '/usr/share/java/kotlinx-coroutines-core.jar'], { encoding: 'utf8' })
      .split('\n')
      .filter((l) => l.endsWith('.class'))
      .map((l) => l.slice(0, l.lastIndexOf('/')).replace(/\//g, '.')),
  ),
);
import { readDeclarations } from './declarations.mjs';
import { readSource } from './sources.mjs';
const ROOT = process.cwd();
let t = Date.now();
const idx = await indexSources(
  [
    'node_modules/react-native/ReactAndroid/src/main/java',
    'node_modules/expo-modules-core/android/src/main/java',
    'node_modules/expo-modules-core/android/src/withoutCompose',
    'node_modules/expo/android/src/main/java',
    'node_modules/jail-monkey/android/src/main/java',
  ].map((d) => path.join(ROOT, d)),
);
console.log('index', idx.classes.size, Date.now() - t);
const android = readDeclarations(ROOT);
const app = [
  '/tmp/i29-pb/android/app/src/main/java/com/brivano/learning/MainActivity.kt',
  '/tmp/i29-pb/android/app/src/main/java/com/brivano/learning/MainApplication.kt',
  ...fs
    .readdirSync('modules/app-shell/android/src/main/java/com/brivano/appshell')
    .map((f) => 'modules/app-shell/android/src/main/java/com/brivano/appshell/' + f),
  'modules/task-cover/android/src/main/java/com/brivano/taskcover/TaskCoverModule.kt',
  'modules/task-cover/android/src/main/java/com/brivano/taskcover/CoverColor.kt',
].map(readSource);
const roots = new Set(app.flatMap((s) => s.imports));
const demand = demandOf(app.map((s) => s.code));
t = Date.now();
const out = renderSurface(idx, android, roots, demand);
console.log('surface', out.files.length, out.classes, Date.now() - t);
fs.rmSync('/tmp/i29-surf', { recursive: true, force: true });
for (const [rel, text] of out.files) {
  const p = path.join('/tmp/i29-surf', rel);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, text);
}
fs.writeFileSync('/tmp/i29-surf/android-roots.txt', [...out.androidRoots].join('\n'));
import { closure, renderStubs } from './javaStubs.mjs';
import { execFileSync, spawnSync } from 'node:child_process';
const aroots = new Set([...out.androidRoots]);
for (const s of app)
  for (const n of [...s.imports, ...s.qualified]) {
    let c = n;
    while (c.includes('.') && !android.has(c)) c = c.slice(0, c.lastIndexOf('.'));
    if (android.has(c)) aroots.add(c);
  }
const w = closure(android, aroots);
console.log('android closure', w.size);
fs.rmSync('/tmp/i29-as', { recursive: true, force: true });
const list = [];
for (const [rel, src] of renderStubs(android, w)) {
  const p = path.join('/tmp/i29-as/src', rel);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, src);
  list.push(p);
}
fs.writeFileSync('/tmp/i29-as/list', list.join('\n'));
const r = spawnSync('javac', ['-nowarn', '-d', '/tmp/i29-as/out', '@/tmp/i29-as/list'], {
  encoding: 'utf8',
});
console.log(
  'javac',
  r.status,
  (r.stderr || '')
    .split('\n')
    .filter((l) => l.includes('error'))
    .slice(0, 10)
    .join('\n'),
);
const K = 'node_modules/kotlin-compiler';
const surfFiles = execFileSync(
  'find',
  ['/tmp/i29-surf', '-name', '*.kt', '-o', '-name', '*.java'],
  { encoding: 'utf8' },
)
  .trim()
  .split('\n');
fs.mkdirSync('/tmp/i29-aar', { recursive: true });
const aars = execFileSync(
  'find',
  ['node_modules', '-path', '*local-maven-repo*', '-name', '*.aar'],
  { encoding: 'utf8' },
)
  .trim()
  .split('\n')
  .filter(Boolean);
const jars = aars.map((a, i) => {
  const j = `/tmp/i29-aar/${i}.jar`;
  fs.writeFileSync(j, execFileSync('unzip', ['-p', a, 'classes.jar']));
  return j;
});
fs.writeFileSync(
  '/tmp/i29-gen.kt',
  `package com.brivano.learning\nobject BuildConfig { const val IS_NEW_ARCHITECTURE_ENABLED: Boolean = true; const val REACT_NATIVE_RELEASE_LEVEL: String = "stable" }\n`,
);
fs.writeFileSync(
  '/tmp/i29-gen2.kt',
  `package com.facebook.react\nimport android.app.Application\nclass PackageList(application: Application) { val packages: ArrayList<ReactPackage> get() = TODO() }\nobject ReactNativeApplicationEntryPoint { @JvmStatic fun loadReactNative(context: android.content.Context) {} }\n`,
);
t = Date.now();
const r2 = spawnSync(
  K + '/bin/kotlinc',
  [
    '-language-version',
    '2.1',
    '-api-version',
    '2.1',
    '-jvm-target',
    '17',
    '-nowarn',
    '-cp',
    ['/tmp/i29-as/out', '/usr/share/java/kotlinx-coroutines-core.jar', ...jars].join(':'),
    '-d',
    '/tmp/i29-kout',
    ...surfFiles,
    ...app.map((s) => s.file),
    '/tmp/i29-gen.kt',
    '/tmp/i29-gen2.kt',
  ],
  { encoding: 'utf8' },
);
console.log('kotlinc', r2.status, Date.now() - t);
const errs = (r2.stdout + r2.stderr).split('\n').filter((l) => l.includes('error:'));
console.log(errs.length);
console.log(errs.slice(0, 60).join('\n'));
