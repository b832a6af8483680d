// `npm run test:e2e`: the end-to-end tests in real Chromium. Finds (or, as root with apt-get,
// installs) Chromium, exports the preview for the tests' port if its sources changed, then runs
// the test files one after another (they share the preview's fixed port) and ends with a line
// "N passed, N failed".
//
//   node e2e/run.mjs [file filter]
import { once } from 'node:events';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';

import { buildPreview, PROJECT_ROOT } from '../scripts/preview/build.mjs';
import { resolveChromium } from './support/chromium.mjs';
import { DEFAULT_E2E_PORT, previewDirFor } from './support/harness.mjs';
import { choosePort } from '../scripts/preview/port.mjs';

const TEST_TIMEOUT_MS = 120_000;

async function main() {
  const filter = process.argv[2];
  const chromium = resolveChromium();
  console.log(`Chromium: ${chromium}`);
  const port = await choosePort(Number(process.env.BRIVANO_E2E_PORT || DEFAULT_E2E_PORT));
  const previewDir = previewDirFor(port);
  buildPreview({ outDir: previewDir, homeUrl: `http://127.0.0.1:${port}` });
  // A preview built for a port of this run only is of no use to the next one.
  if (port !== DEFAULT_E2E_PORT) {
    process.on('exit', () => rmSync(previewDir, { recursive: true, force: true }));
  }
  process.env.BRIVANO_E2E_PORT = String(port);

  const dir = join(PROJECT_ROOT, 'e2e');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.test.mjs') && (!filter || name.includes(filter)))
    .sort()
    .map((name) => join(dir, name));
  if (files.length === 0) throw new Error(`No end-to-end test file matches ${filter}`);

  process.env.BRIVANO_E2E_CHROMIUM = chromium;
  let passed = 0;
  let failed = 0;
  const stream = run({ files, concurrency: 1, timeout: TEST_TIMEOUT_MS });
  // Suites are containers; only the tests themselves are counted.
  stream.on('test:pass', (event) => {
    if (event.details?.type !== 'suite') passed += 1;
  });
  stream.on('test:fail', (event) => {
    if (event.details?.type !== 'suite') failed += 1;
  });
  const report = stream.compose(spec);
  report.pipe(process.stdout, { end: false });
  await once(report, 'end');
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 && passed > 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error.message);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
