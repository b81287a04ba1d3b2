// Every budgeted figure is printed the same way: min / median / max over its runs, the machine's
// load beside it, and whether the median meets the budget; the run ends with the misses.
import { loadavg } from 'node:os';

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
 * may be; `unit` follows each number ("ms", " KB", "x").
 */
export function report(name, values, { budget, unit = ' ms', digits = 0 }) {
  if (values.length < 3) throw new Error(`${name}: ${values.length} runs, at least three are needed`);
  const middle = median(values);
  const meets = middle <= budget;
  figures.push({ name, median: middle, budget, unit, digits, meets });
  console.log(
    `${name}: min / median / max ${spread(values, digits)}${unit} of ${values.length} runs ` +
      `(budget ${budget.toFixed(digits)}${unit}: ${meets ? 'meets' : 'MISSES'}; load ${machineLoad()})`,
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

/** The closing lines: every figure that missed its budget, or that none did. */
export function printMisses() {
  const missed = figures.filter((figure) => !figure.meets);
  console.log(`\n== budgets: ${figures.length - missed.length} of ${figures.length} met (load ${machineLoad()})`);
  for (const { name, median: middle, budget, unit, digits } of missed) {
    console.log(`MISSES ${name}: median ${middle.toFixed(digits)}${unit} against ${budget.toFixed(digits)}${unit}`);
  }
}
