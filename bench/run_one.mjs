// One benchmark, in a process of its own: `node bench/run_one.mjs <file> <figures.json>` runs
// bench/<file> against the build and writes its figures for bench/run.mjs.
import { writeFileSync } from 'node:fs';
import { requireChromium } from '../scripts/chromium.mjs';
import { reportedFigures } from './figures.mjs';

const [file, out] = process.argv.slice(2);
const { run } = await import(`./${file}`);
await run({ chromium: requireChromium() });
writeFileSync(out, JSON.stringify(reportedFigures()));
