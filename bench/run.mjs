// npm run bench: figures, not pass/fail. Builds, then measures each benchmark in bench/*.bench.mjs
// (or the one the argument names, else those whose name holds it: `npm run bench orders` is the
// decoding alone, `npm run bench scroll` both flings) and ends with the budgets missed. Each
// benchmark runs in a process of its own, so one's fake backend and leftovers do not slow the
// next one's.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requireChromium } from '../scripts/chromium.mjs';
import { addFigures, machineLoad, printMisses } from './figures.mjs';

requireChromium();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const only = process.argv[2];
const scratch = mkdtempSync(join(tmpdir(), 'bench-'));
let failed = false;
try {
  const benches = readdirSync('bench').filter((f) => f.endsWith('.bench.mjs')).sort();
  const named = benches.filter((f) => f === `${only}.bench.mjs`);
  const chosen = !only ? benches : named.length > 0 ? named : benches.filter((f) => f.includes(only));
  if (chosen.length === 0) throw new Error(`no benchmark is named like "${only}": ${benches.join(', ')}`);
  for (const file of chosen) {
    console.log(`\n== ${file.replace('.bench.mjs', '')} (load ${machineLoad()})`);
    const out = join(scratch, `${file}.json`);
    const run = spawnSync(process.execPath, ['bench/run_one.mjs', file, out], { stdio: 'inherit' });
    if (run.status !== 0) {
      failed = true;
      console.log(`${file} failed (exit ${run.status ?? run.signal})`);
      continue;
    }
    addFigures(JSON.parse(readFileSync(out, 'utf8')));
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
printMisses();
if (failed) process.exit(1);
