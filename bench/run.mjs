/**
 * `npm run bench`: the app's performance figures, each with its budget. It exports the bundles
 * (bench/bundle.mjs), runs the React Native measurements under Jest (bench/*.bench.tsx), prints
 * one line per figure and exits non-zero when a budget is missed or a measurement could not run.
 *
 * Options: --no-bundle skips the exports (for quick runs of the Jest part).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { measureBundles } from './bundle.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const skipBundle = process.argv.includes('--no-bundle');

const note = (line) => process.stderr.write(`bench: ${line}\n`);

/** Runs the Jest harness and returns the figures it recorded. */
async function measureInJest() {
  const work = mkdtempSync(join(tmpdir(), 'brivano-bench-jest-'));
  const results = join(work, 'figures.jsonl');
  try {
    const jest = join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js');
    // One worker: the timed runs should not share the machine with other test files.
    const args = [jest, '--config', join('bench', 'jest.config.js'), '--runInBand', '--silent'];
    const output = await new Promise((resolve, reject) => {
      const child = spawn(process.execPath, args, {
        cwd: repoRoot,
        env: { ...process.env, BENCH_RESULTS: results },
      });
      let text = '';
      child.stdout.on('data', (chunk) => (text += chunk));
      child.stderr.on('data', (chunk) => (text += chunk));
      child.on('error', reject);
      child.on('close', (code) => resolve({ code, text }));
    });
    let lines = [];
    try {
      lines = readFileSync(results, 'utf8').split('\n').filter(Boolean);
    } catch {
      // No figure was recorded; the Jest output below says why.
    }
    return { figures: lines.map((line) => JSON.parse(line)), ok: output.code === 0, output };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function formatFigure({ name, value, budget, pass, detail }) {
  const result = pass === null ? 'INFO' : pass ? 'PASS' : 'FAIL';
  const more = detail ? ` — ${detail}` : '';
  return `${result}  ${name}: ${value} | budget: ${budget}${more}`;
}

async function main() {
  const started = Date.now();
  const figures = [];
  const problems = [];

  if (!skipBundle) {
    try {
      figures.push(...(await measureBundles(repoRoot, note)));
    } catch (error) {
      problems.push(`bundle sizes could not be measured: ${error.message}`);
    }
  }

  note('running the start-up, page load and animation measurements');
  const jest = await measureInJest();
  figures.push(...jest.figures);
  if (!jest.ok) {
    problems.push(`the Jest measurements failed:\n${jest.output.text.trim()}`);
  } else if (jest.figures.length === 0) {
    problems.push('the Jest measurements recorded no figure');
  }

  figures.sort((a, b) => a.order - b.order);
  console.log('');
  for (const figure of figures) console.log(formatFigure(figure));
  for (const problem of problems) console.log(`ERROR ${problem}`);

  const missed = figures.filter((figure) => figure.pass === false).length;
  const budgeted = figures.filter((figure) => figure.pass !== null).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log('');
  console.log(
    `${budgeted - missed} of ${budgeted} budgets held` +
      (problems.length ? `, ${problems.length} measurement(s) failed` : '') +
      ` (${seconds} s)`,
  );
  process.exitCode = missed > 0 || problems.length > 0 ? 1 : 0;
}

await main();
