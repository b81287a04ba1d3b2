// In-memory state, seeded afresh from the JSON fixtures on every reset.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { redated } from './dates.mjs';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Marks a fixture record that only the tests get: hostile or broken data the app must survive. */
export const TEST_ONLY = 'test_only';

/** The value without its test-only records (`demo`), or with them and without their marks. */
function forAudience(value, demo) {
  if (Array.isArray(value)) return value.filter((element) => !(demo && element?.[TEST_ONLY])).map((element) => forAudience(element, demo));
  if (value && typeof value === 'object') {
    const entries = Object.entries(value).filter(([name, element]) => name !== TEST_ONLY && !(demo && element?.[TEST_ONLY]));
    return Object.fromEntries(entries.map(([name, element]) => [name, forAudience(element, demo)]));
  }
  return value;
}

/**
 * One key per fixture file ("users.json" gives state.users). With `today` (a Date) the records
 * are dated around that day, each fixture's newest on it; without, as the fixtures write them.
 * With `demo` the test-only records are left out.
 */
export function seedState({ today, demo = false } = {}) {
  const fixtures = {};
  for (const file of readdirSync(fixturesDir)) {
    if (file.endsWith('.json')) fixtures[basename(file, '.json')] = forAudience(JSON.parse(readFileSync(join(fixturesDir, file), 'utf8')), demo);
  }
  return today ? redated(fixtures, today) : fixtures;
}
