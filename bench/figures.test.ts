// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { benchOutcome, failureText, summaryLines } from './figures.mjs';

/**
 * Builds a figure in the shape `report` keeps, with the same inclusive test: a median equal to its
 * budget is met, while 58 against 50 is not.
 */
const figure = (name: string, median: number, budget: number) => ({ name, median, budget, unit: ' ms', digits: 0, meets: median <= budget });

describe('the closing summary of a bench run', () => {
  it('counts a benchmark that threw as a failure, keeping the figures it reported before, exit code 1', () => {
    const scratch = mkdtempSync(join(tmpdir(), 'bench-test-'));
    try {
      const out = join(scratch, 'figures.json');
      // The benchmark's own process, as the run starts it; the fixture needs no browser.
      const exit = spawnSync(process.execPath, ['bench/run_one.mjs', 'fixtures/throwing_bench.mjs', out], {
        env: { ...process.env, CHROMIUM_PATH: process.execPath },
        encoding: 'utf8',
      });
      // Checked before the file is read, so a process that ended some other way shows as a wrong
      // status first, not as a missing or unreadable file.
      expect(exit.status).toBe(1);
      // The error written in the file takes precedence over the exit status, so the failure
      // carries the thrown message and not "exit 1".
      const { figures, failure } = benchOutcome('throwing', JSON.parse(readFileSync(out, 'utf8')), exit);
      const others = [figure('splash', 250, 300), figure('fling, longest task', 58, 50)];
      // Two figures made here and one from the process give the 3; only the fling misses, so the
      // process's figure has to be kept and met. The load is passed in because the machine's own
      // would change the line from run to run.
      expect(summaryLines([...others, ...figures], failure ? [failure] : [], '1.00 2.00 3.00')).toEqual([
        '== budgets: 2 of 3 met; 1 bench failed: throwing: the lab page did not load (load 1.00 2.00 3.00)',
        'missed fling, longest task: median 58 ms against 50 ms',
      ]);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });

  it.each([
    ['killed before it wrote anything', null, { status: null, signal: 'SIGKILL' }, 'exit SIGKILL'],
    ['crashed before it wrote anything', null, { status: 134, signal: null }, 'exit 134'],
    ['ended well but wrote an error', { figures: [], error: 'no picture went through the picture cache' }, { status: 0, signal: null }, 'no picture went through the picture cache'],
  ])('counts a benchmark %s as failed', (_case, written, exit, error) => {
    // With nothing written, the text comes from `status ?? signal`: a null status falls through to
    // SIGKILL, while 134 is used as it is. In the last row the written error counts although the
    // status is 0.
    expect(benchOutcome('catalogue_scroll', written, exit).failure).toEqual({ name: 'catalogue_scroll', error });
  });

  it('names every failed benchmark, and says nothing of failures when none failed', () => {
    const failures = [
      { name: 'catalogue_scroll', error: 'the slow scrolls fetched 204 pictures' },
      { name: 'startup', error: 'exit 1' },
    ];
    expect(summaryLines([], failures, '0')[0]).toBe('== budgets: 0 of 0 met; 2 benches failed: catalogue_scroll: the slow scrolls fetched 204 pictures; startup: exit 1 (load 0)');
    const written = { figures: [figure('splash', 250, 300)] };
    const { figures, failure } = benchOutcome('startup', written, { status: 0, signal: null });
    expect(failure).toBeUndefined();
    // Comparing the whole array also proves that no "missed" line follows the count.
    expect(summaryLines(figures, [], '0')).toEqual(['== budgets: 1 of 1 met (load 0)']);
  });

  it.each([
    ['an error, its first line only', new Error('locator.tap: Timeout 30000ms exceeded.\nCall log:\n  - waiting for getByText'), 'locator.tap: Timeout 30000ms exceeded.'],
    ['a thrown text', 'no picture went through the picture cache', 'no picture went through the picture cache'],
    ['an error without a message', new TypeError(''), 'TypeError'],
  ])('names %s', (_case, thrown, text) => {
    // An empty message leaves an empty first line, which is falsy, so the error's `name` stands in
    // for it.
    expect(failureText(thrown)).toBe(text);
  });
});
