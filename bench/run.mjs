// npm run bench: figures, not pass/fail. Builds, then measures each benchmark in bench/*.bench.mjs
// (or those whose name holds the argument) and ends with the budgets missed. Each benchmark runs
// in a process of its own, so one's fake backend and leftovers do not slow the next one's.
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
  for (const file of readdirSync('bench').filter((f) => f.endsWith('.bench.mjs')).sort()) {
    if (only && !file.includes(only)) continue;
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
