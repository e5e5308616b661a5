// The figures of a benchmark, for `npm run bench` (scripts/bench.mjs) to print beside their budgets. A benchmark run
// on its own prints its detail as before; with BENCH_RESULT set it also adds its figures to that JSON file.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export function recordFigures(figures: Record<string, number>): void {
  const file = process.env.BENCH_RESULT;
  if (!file) return;
  const known = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>) : {};
  writeFileSync(file, JSON.stringify({ ...known, ...figures }, null, 2));
}
