import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * Text files in the app's temporary directory, which the platform may empty at any time.
 * Names are plain file names: no folders, so a name can never reach outside it.
 */
export interface TempFiles {
  /** The file's text, or null when there is no such file. */
  readText(name: string): Promise<string | null>;
  /** Replaces the file's whole content. */
  writeText(name: string, text: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
}

const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

export function checkFileName(name: string): string {
  if (!FILE_NAME.test(name) || name.includes('..')) throw new Error(`Invalid temporary file name "${name}"`);
  return name;
}

/**
 * Capacitor's file system in its cache directory. On a device that is the platform's cache
 * folder; the plugin's web implementation keeps the files in IndexedDB.
 */
export class CapacitorTempFiles implements TempFiles {
  async readText(name: string): Promise<string | null> {
    const path = checkFileName(name);
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Cache, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (await cacheFileExists(path)) throw error;
      return null;
    }
  }

  async writeText(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: checkFileName(name),
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
  }

  async delete(name: string): Promise<void> {
    const path = checkFileName(name);
    if (await cacheFileExists(path)) await Filesystem.deleteFile({ path, directory: Directory.Cache });
  }
}

/** Whether the cache folder holds a file of that name. */
export async function cacheFileExists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: Directory.Cache });
    return true;
  } catch {
    return false;
  }
}

/** Files in memory, for tests; writes can be made to fail. */
export class InMemoryTempFiles implements TempFiles {
  readonly files = new Map<string, string>();
  /** How many of the next writes fail. */
  failingWrites = 0;
  writes = 0;

  async readText(name: string): Promise<string | null> {
    return this.files.get(checkFileName(name)) ?? null;
  }

  async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    this.writes++;
    if (this.failingWrites > 0) {
      this.failingWrites--;
      throw new Error('disk full');
    }
    this.files.set(name, text);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(checkFileName(name));
  }
}
