// In-memory state, seeded afresh from the JSON fixtures on every reset.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** One key per fixture file ("users.json" gives state.users). */
export function seedState() {
  const state = {};
  for (const file of readdirSync(fixturesDir)) {
    if (file.endsWith('.json')) state[basename(file, '.json')] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
  }
  return state;
}
