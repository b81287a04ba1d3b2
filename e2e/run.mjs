// Browser tests: the production build against the fake backend, in the system Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { requireChromium } from '../scripts/chromium.mjs';

const chromium = requireChromium();
if (!existsSync('dist/index.html')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
