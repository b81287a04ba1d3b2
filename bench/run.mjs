// npm run bench: figures, not pass/fail. Builds, then measures each benchmark in bench/*.bench.mjs
// (or those whose name holds the argument) and ends with the budgets missed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { requireChromium } from '../scripts/chromium.mjs';
import { machineLoad, printMisses } from './figures.mjs';

const chromium = requireChromium();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const only = process.argv[2];
for (const file of readdirSync('bench').filter((f) => f.endsWith('.bench.mjs')).sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n== ${file.replace('.bench.mjs', '')} (load ${machineLoad()})`);
  const { run } = await import(`./${file}`);
  await run({ chromium });
}
printMisses();
