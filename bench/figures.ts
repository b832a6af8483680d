import { appendFileSync } from 'node:fs';

/**
 * One measured figure of the benchmark. `pass` is null for a figure that is only reported and has
 * no budget. `order` sorts the figures of all harness files into one report.
 */
export type Figure = {
  order: number;
  name: string;
  value: string;
  budget: string;
  pass: boolean | null;
  /** What the value is made of, when that helps to read it. */
  detail?: string;
};

/**
 * Hands a figure to `bench/run.mjs`, which prints the report and sets the exit code. Run on its own
 * (`npx jest -c bench/jest.config.js`), the harness prints the figure instead.
 */
export function recordFigure(figure: Figure): void {
  const file = process.env.BENCH_RESULTS;
  if (file) {
    appendFileSync(file, `${JSON.stringify(figure)}\n`);
  } else {
    const result = figure.pass === null ? 'INFO' : figure.pass ? 'PASS' : 'FAIL';
    const detail = figure.detail ? `; ${figure.detail}` : '';
    console.log(`${result} ${figure.name}: ${figure.value} (budget ${figure.budget}${detail})`);
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
