// npm test: type check, lint, unit tests, production build, native sync, browser tests.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';

const chromium = requireChromium();
const steps = [
  ['type check', 'npx', ['tsc', '-b', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  // The web build into the Android and iOS shells (offline; the CocoaPods and Xcode steps are a Mac's).
  ['native sync', 'node', ['scripts/cap.mjs', 'sync'], { quiet: true }],
  ['native projects', 'npx', ['vitest', 'run', 'src/platform/native_permissions.test.ts'], { env: { NATIVE_SYNCED: '1' } }],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

for (const [name, command, args, options = {}] of steps) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const run = spawnSync(command, args, {
    stdio: options.quiet ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: chromium, ...options.env },
  });
  if (run.status !== 0) {
    if (options.quiet) process.stdout.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    console.error(`\n${name} failed`);
    process.exit(run.status ?? 1);
  }
  console.log(`${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
