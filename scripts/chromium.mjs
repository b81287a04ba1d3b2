// Finds the system Chromium: CHROMIUM_PATH, else chromium on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * CHROMIUM_PATH is tried first, but a value that cannot be executed is passed over for the PATH
 * candidates.
 */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // The directory outranks the name: google-chrome in an earlier PATH entry wins over chromium
    // in a later one.
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) candidates.push(join(dir, name));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next one
    }
  }
  return undefined;
}

export function requireChromium() {
  const found = findChromium();
  if (!found) {
    console.error(
      'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    // Ends the process, so a caller never receives undefined.
    process.exit(1);
  }
  return found;
}
