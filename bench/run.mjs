// npm run bench: figures, not pass/fail. Builds, then measures each benchmark in bench/*.bench.mjs
// (or the one the argument names, else those whose name holds it: `npm run bench orders` is the
// decoding alone, `npm run bench scroll` both flings) and ends with the budgets met, the
// benchmarks that failed and the figures that missed; a failed benchmark makes the exit code 1.
// Each benchmark runs in a process of its own, so one's fake backend and leftovers do not slow
// the next one's.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requireChromium } from '../scripts/chromium.mjs';
import { addFigures, benchOutcome, machineLoad, printSummary } from './figures.mjs';

requireChromium();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const only = process.argv[2];
const scratch = mkdtempSync(join(tmpdir(), 'bench-'));
const failures = [];
try {
  const benches = readdirSync('bench').filter((f) => f.endsWith('.bench.mjs')).sort();
  const named = benches.filter((f) => f === `${only}.bench.mjs`);
  const chosen = !only ? benches : named.length > 0 ? named : benches.filter((f) => f.includes(only));
  if (chosen.length === 0) throw new Error(`no benchmark is named like "${only}": ${benches.join(', ')}`);
  for (const file of chosen) {
    const name = file.replace('.bench.mjs', '');
    console.log(`\n== ${name} (load ${machineLoad()})`);
    const out = join(scratch, `${file}.json`);
    const run = spawnSync(process.execPath, ['bench/run_one.mjs', file, out], { stdio: 'inherit' });
    // A benchmark that crashed or was killed wrote nothing; one that threw wrote its error.
    const { figures, failure } = benchOutcome(name, existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null, run);
    addFigures(figures);
    if (failure) {
      failures.push(failure);
      console.log(`${name} failed: ${failure.error}`);
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
printSummary(failures);
if (failures.length > 0) process.exit(1);
