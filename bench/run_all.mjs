// Runs every benchmark in this folder, one after the other (each prints its own details), then
// prints one table with every figure a benchmark reported, beside its baseline from the same run,
// the aim and the figure before this work. Run after one `npm run build`.
//
// A benchmark reports a table row by calling `reportFigure` of ./support/serve.mjs; benchmarks
// that report none (their details only) run all the same.
import { mkdtempSync, readdirSync, readFileSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

const here = import.meta.dirname;
// Start-up first, on a quiet machine; the rest in name order.
const first = ['startup.mjs', 'lighthouse.mjs'];
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && f !== 'run_all.mjs' && f !== 'look.mjs')
  .sort((a, b) => (first.includes(a) ? first.indexOf(a) : first.length) - (first.includes(b) ? first.indexOf(b) : first.length) || a.localeCompare(b));
const figures = join(mkdtempSync(join(tmpdir(), 'zelvora-bench-')), 'figures.jsonl');
let failed = false;
for (const bench of benches) {
  console.log(`== ${bench}`);
  const result = spawnSync(process.execPath, [`${here}/${bench}`], { stdio: 'inherit', env: { ...process.env, BENCH_FIGURES: figures } });
  if (result.status !== 0) {
    failed = true;
    console.log(`(${bench} did not finish: exit ${result.status})`);
  }
}

const rows = existsSync(figures)
  ? readFileSync(figures, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
const columns = [
  ['figure', 'figure'],
  ['value', 'app'],
  ['baseline', 'baseline (same run)'],
  ['compare', 'app vs baseline'],
  ['aim', 'aim'],
  ['today', 'before'],
];
const widths = columns.map(([key, title]) => Math.max(title.length, ...rows.map((r) => String(r[key] ?? '').length)));
const line = (cells) => `| ${cells.map((c, i) => String(c ?? '').padEnd(widths[i])).join(' | ')} |`;
// The machine is shared: the load at the end says how far the run's timings can be trusted.
console.log(`\n== every figure, beside its baseline from this run (load ${loadavg().map((l) => l.toFixed(1)).join(' ')})`);
console.log(line(columns.map(([, title]) => title)));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const row of rows) console.log(line(columns.map(([key]) => row[key])));
process.exit(failed ? 1 : 0);
