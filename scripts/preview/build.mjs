// Exports the browser preview (expo export --platform web) for a given homeUrl, into a folder of
// its own. The export is skipped when the folder already holds one made from the same sources for
// the same homeUrl: the stamp beside it records a hash of everything that goes into the bundle.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = resolve(fileURLToPath(import.meta.url), '..', '..', '..');

/** What the bundle is made of. Tests do not go into it, so changing them does not rebuild. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'plugins',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  // The lock file pins every package; package.json's scripts do not go into the bundle.
  'package-lock.json',
];

const STAMP = 'preview-build.json';

function listFiles(path) {
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .filter((entry) => entry.name !== '__tests__' && !entry.name.startsWith('.'))
    .flatMap((entry) => listFiles(join(path, entry.name)))
    .sort();
}

export function sourceHash(homeUrl) {
  const hash = createHash('sha256').update(`homeUrl=${homeUrl}\n`);
  for (const file of INPUTS.flatMap((input) => listFiles(join(PROJECT_ROOT, input)))) {
    hash.update(relative(PROJECT_ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

/**
 * Makes sure `outDir` holds a preview whose homeUrl is `homeUrl`. It is a development build (the
 * only kind that accepts an http loopback homeUrl) with the placeholder signature: a browser frame
 * cannot send the signature, so a real one has no business in a local bundle.
 */
export function buildPreview({ outDir, homeUrl, log = console.log }) {
  const out = resolve(PROJECT_ROOT, outDir);
  const shown = relative(PROJECT_ROOT, out).startsWith('..') ? out : relative(PROJECT_ROOT, out);
  const hash = sourceHash(homeUrl);
  const stampFile = join(out, STAMP);
  if (existsSync(stampFile)) {
    try {
      if (JSON.parse(readFileSync(stampFile, 'utf8')).hash === hash) {
        log(`Preview in ${shown}/ is up to date (homeUrl ${homeUrl}).`);
        return out;
      }
    } catch {
      // An unreadable stamp means a rebuild.
    }
  }
  log(`Exporting the browser preview into ${shown}/ (homeUrl ${homeUrl})...`);
  const env = {
    ...process.env,
    BRIVANO_HOME_URL: homeUrl,
    BRIVANO_BUILD_TYPE: 'development',
    EXPO_OFFLINE: '1',
  };
  delete env.BRIVANO_APP_SIGNATURE;
  // The export clears Metro's transform cache (--clear), so that nothing transformed for an
  // export with other settings can end up in this bundle. That cache lives in a temporary folder
  // of its own (one per output folder), so clearing it never touches another export's cache.
  const cacheName = createHash('sha256').update(out).digest('hex').slice(0, 12);
  env.TMPDIR = join(PROJECT_ROOT, '.expo', 'preview-build-tmp', cacheName);
  mkdirSync(env.TMPDIR, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: PROJECT_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export failed (exit ${result.status})`);
  }
  writeFileSync(stampFile, `${JSON.stringify({ homeUrl, hash }, null, 2)}\n`);
  log(`Exported the preview into ${shown}/.`);
  return out;
}
