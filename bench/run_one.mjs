// One benchmark, in a process of its own: `node bench/run_one.mjs <file> <figures.json>` runs
// bench/<file> against the build and writes its figures for bench/run.mjs, with its error where
// it failed (the figures it reported before the failure are kept).
import { writeFileSync } from 'node:fs';
import { requireChromium } from '../scripts/chromium.mjs';
import { failureText, reportedFigures } from './figures.mjs';

const [file, out] = process.argv.slice(2);
let error;
try {
  const { run } = await import(`./${file}`);
  await run({ chromium: requireChromium() });
} catch (thrown) {
  console.error(thrown);
  error = failureText(thrown);
}
writeFileSync(out, JSON.stringify({ figures: reportedFigures(), error }));
if (error !== undefined) process.exitCode = 1;
