// Every budgeted figure is printed the same way: min / median / max over its runs, the machine's
// load beside it, and whether the median meets the budget; the run ends with a summary of the
// budgets met, the benchmarks that failed and the figures that missed.
import { loadavg } from 'node:os';

/**
 * The budgets: the most a figure's median may be. This list is their one home in the repository;
 * a benchmark reports its figure against one of these, never against a number of its own, and a
 * budget changes here or nowhere.
 */
export const BUDGETS = Object.freeze({
  /** Every JavaScript and CSS response before the login is usable, gzipped, in KB. */
  startBytesKB: 120,
  /** Load to the splash on screen, 4x CPU throttling. */
  splashMs: 300,
  /** The login usable after the splash's fixed 1 s wait ends, 4x CPU throttling. */
  loginAfterWaitMs: 100,
  /** Load to a usable login, less the splash's fixed wait, 4x CPU throttling. */
  loginWithoutWaitMs: 500,
  /** A long list flung top to bottom: the longest task. */
  flingLongestTaskMs: 50,
  /** A long list flung top to bottom: the longest gap between frames (requestAnimationFrame deltas). */
  flingFrameGapMs: 100,
  /** A long list flung top to bottom: the DOM nodes, however many rows are loaded. */
  flingDomNodes: 3000,
  /** Decoding 1,000 orders, as a multiple of JSON.parse of the same body. */
  decodingRatio: 2.0,
  /** A 30-line voucher to printer bytes, unthrottled: a later print of the page. */
  voucherMs: 300,
  /** A 30-line voucher to printer bytes, 4x CPU throttling: a later print of the page. */
  voucherThrottledMs: 1500,
  /**
   * The first print of a page (once the voucher page has opened and been read), unthrottled: the
   * voucher budget itself, since the first print is the one a customer waits for.
   */
  firstVoucherMs: 300,
  /** The first print of a page, 4x CPU throttling: the throttled voucher budget. */
  firstVoucherThrottledMs: 1500,
  /** A statistics chart drawn after its answer. */
  chartDrawnMs: 500,
  /** A statistics chart's longest task meanwhile. */
  chartLongestTaskMs: 200,
});

const figures = [];

/** The machine's load averages over 1, 5 and 15 minutes, as `uptime` prints them. */
export function machineLoad() {
  return loadavg()
    .map((load) => load.toFixed(2))
    .join(' ');
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "min / median / max" of the values, each with `digits` decimals. */
export function spread(values, digits = 0) {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[0], median(sorted), sorted.at(-1)].map((value) => value.toFixed(digits)).join(' / ');
}

/**
 * Prints one budgeted figure and keeps it for the closing list. `budget` is the most the median
 * may be (one of `BUDGETS`); `unit` follows each number ("ms", " KB", "x").
 */
export function report(name, values, { budget, unit = ' ms', digits = 0 }) {
  if (values.length < 3) throw new Error(`${name}: ${values.length} runs, at least three are needed`);
  const middle = median(values);
  const meets = middle <= budget;
  figures.push({ name, median: middle, budget, unit, digits, meets });
  console.log(
    `${name}: min / median / max ${spread(values, digits)}${unit} of ${values.length} runs ` +
      `(budget ${budget.toFixed(digits)}${unit}: ${meets ? 'met' : 'missed'}; load ${machineLoad()})`,
  );
  return middle;
}

/** The figures reported so far, to hand from a benchmark's own process to the run's. */
export function reportedFigures() {
  return [...figures];
}

/** Figures reported in another process, kept for the closing lines. */
export function addFigures(reported) {
  figures.push(...reported);
}

/** A failure as the summary names it: the first line of its message (Playwright adds its call log below). */
export function failureText(error) {
  const message = error instanceof Error ? error.message : String(error);
  return message.split('\n')[0].trim() || (error instanceof Error ? error.name : 'failed');
}

/**
 * What one benchmark's process left: the figures it wrote (`written`, null when it wrote none),
 * and its failure where it threw, crashed or was killed (`exit`, as spawnSync gives it).
 */
export function benchOutcome(name, written, exit) {
  const error = written?.error ?? (exit.status === 0 && written ? undefined : `exit ${exit.status ?? exit.signal}`);
  return { figures: written?.figures ?? [], failure: error === undefined ? undefined : { name, error } };
}

/**
 * The closing lines of a run: the budgets met of the figures reported, with the benchmarks that
 * failed counted beside them (a failed benchmark's figures after its failure are missing, so the
 * count alone would read as all met), then one line per figure that missed.
 */
export function summaryLines(reported, failures, load = machineLoad()) {
  const missed = reported.filter((figure) => !figure.meets);
  const failed = failures.length === 0 ? '' : `; ${failures.length} ${failures.length === 1 ? 'bench' : 'benches'} failed: ${failures.map(({ name, error }) => `${name}: ${error}`).join('; ')}`;
  return [
    `== budgets: ${reported.length - missed.length} of ${reported.length} met${failed} (load ${load})`,
    ...missed.map(({ name, median: middle, budget, unit, digits }) => `missed ${name}: median ${middle.toFixed(digits)}${unit} against ${budget.toFixed(digits)}${unit}`),
  ];
}

/** Prints the closing lines of the figures kept so far. */
export function printSummary(failures) {
  console.log(`\n${summaryLines(figures, failures).join('\n')}`);
}
