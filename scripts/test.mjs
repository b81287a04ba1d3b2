// npm test: type check, lint, unit tests, production build, browser tests.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';

const chromium = requireChromium();
const steps = [
  ['type check', 'npx', ['tsc', '-b', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (run.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(run.status ?? 1);
  }
  console.log(`${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
