import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    // The longest roads take about 15 s on a quiet machine.
    testTimeout: 60_000,
    hookTimeout: 30_000,
    // A poll ends as soon as what it waits for is on screen; its default second is what a
    // loaded machine runs past (a list's answer, a badge's count), not a sign of a fault.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    // Each file drives its own Chromium pages and fake backend: half the cores keeps every
    // page's timing close to a phone's instead of queueing behind the others.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
  },
});
