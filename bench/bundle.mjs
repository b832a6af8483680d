/**
 * Bundle sizes, measured with the project's own exporter in one run:
 * - the app's Android bundle (Hermes bytecode) against a minimal app that shows one full-screen
 *   react-native-webview and nothing else, built from the project's installed packages in a
 *   temporary folder (its node_modules is a link to the project's);
 * - the app's browser preview bundle, reported only.
 *
 * Everything is exported into a temporary folder that is removed afterwards. The deployment
 * settings are taken out of the environment, so the exports use the development placeholders
 * and no real setting can end up in a bundle or in the output.
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The app may be at most this much larger than the minimal web view app. */
export const ANDROID_BUDGET_RATIO = 1.2;

const MINIMAL_PACKAGES = ['expo', 'react', 'react-native', 'react-native-webview'];

const MINIMAL_APP_SOURCE = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { WebView } from 'react-native-webview';

function App() {
  return createElement(WebView, { source: { uri: 'https://example.com' }, style: { flex: 1 } });
}

registerRootComponent(App);
`;

function exportEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('BRIVANO_')) delete env[name];
  }
  return env;
}

/** Runs `expo export` in `projectRoot`; on failure, shows the end of what it said. */
function expoExport(repoRoot, projectRoot, platform, outputDir) {
  const cli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', platform, '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: projectRoot, env: exportEnv() });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else {
        const tail = output.trim().split('\n').slice(-25).join('\n');
        reject(new Error(`expo export --platform ${platform} failed (exit ${code}):\n${tail}`));
      }
    });
  });
}

function filesIn(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

/** The Hermes bytecode of an Android export: every .hbc file the exporter wrote. */
function hermesBytes(outputDir) {
  const files = filesIn(join(outputDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length === 0) throw new Error(`No Hermes bytecode in the Android export`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** The web export's main bundle: the script that its index.html loads. */
function webMainBundle(outputDir) {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const match = /<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html);
  if (!match) throw new Error('The web export has no main bundle in its index.html');
  const content = readFileSync(join(outputDir, match[1]));
  return { bytes: content.length, gzipped: gzipSync(content, { level: 9 }).length };
}

/** A throwaway project with one full-screen web view, on the project's installed packages. */
function writeMinimalApp(repoRoot, dir) {
  const dependencies = Object.fromEntries(
    MINIMAL_PACKAGES.map((name) => {
      const manifest = join(repoRoot, 'node_modules', name, 'package.json');
      return [name, JSON.parse(readFileSync(manifest, 'utf8')).version];
    }),
  );
  const manifest = { name: 'minimal-web-view', version: '1.0.0', private: true, main: 'index.js' };
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...manifest, dependencies }, null, 2));
  const expo = { name: 'minimal', slug: 'minimal', android: { package: 'com.example.minimal' } };
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo }, null, 2));
  // The app's Babel preset, without the app's release rule (it loads the app's own files).
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(join(dir, 'index.js'), MINIMAL_APP_SOURCE);
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

const bytes = (n) => `${n.toLocaleString('en-US')} B`;

/** Exports the three bundles and returns their figures. */
export async function measureBundles(repoRoot, progress = () => {}) {
  const work = mkdtempSync(join(tmpdir(), 'brivano-bench-'));
  try {
    const minimalRoot = join(work, 'minimal');
    const out = (name) => join(work, 'out', name);
    mkdirSync(minimalRoot);
    writeMinimalApp(repoRoot, minimalRoot);

    progress('exporting the app for Android');
    await expoExport(repoRoot, repoRoot, 'android', out('app-android'));
    progress('exporting the minimal web view app for Android');
    await expoExport(repoRoot, minimalRoot, 'android', out('minimal-android'));
    progress('exporting the app for the browser');
    await expoExport(repoRoot, repoRoot, 'web', out('app-web'));

    const app = hermesBytes(out('app-android'));
    const minimal = hermesBytes(out('minimal-android'));
    const ratio = app / minimal;
    const web = webMainBundle(out('app-web'));
    return [
      {
        order: 10,
        name: 'android bundle: Hermes bytecode, app vs minimal web view app',
        value: `${ratio.toFixed(3)}× (app ${bytes(app)}, minimal ${bytes(minimal)})`,
        budget: `≤ ${ANDROID_BUDGET_RATIO.toFixed(2)}× the minimal app`,
        pass: ratio <= ANDROID_BUDGET_RATIO,
      },
      {
        order: 11,
        name: 'web bundle: browser preview main script',
        value: `${bytes(web.bytes)} (${bytes(web.gzipped)} gzipped)`,
        budget: 'none (reported)',
        pass: null,
      },
    ];
  } finally {
    // The link first, on its own, so that nothing could ever walk into the project's packages.
    const link = join(work, 'minimal', 'node_modules');
    if (existsSync(link) && lstatSync(link).isSymbolicLink()) unlinkSync(link);
    rmSync(work, { recursive: true, force: true });
  }
}
