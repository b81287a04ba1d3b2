import { platform } from '@platform';
import type { Preferences } from '@platform/preferences';
import type { JsonMap } from '../model/json';
import { storedKeys } from '@app/utilities/stored_data';

/**
 * The application properties, one JSON object kept under the preference "property": the
 * saved mode, the run count, the active branch's name, the dark-mode switch.
 */
export class AppStateRepository {
  property: Record<string, unknown> = {};
  private readonly preferences: () => Preferences;

  constructor(preferences: () => Preferences = () => platform().preferences) {
    this.preferences = preferences;
  }

  /**
   * Loads the map, replacing the one in memory. A stored text that is not a JSON object is
   * treated as absent (the next change writes a sound one); it never stops the start.
   */
  async fetchProperty(): Promise<void> {
    const entry = storedKeys.properties;
    let stored: JsonMap | undefined;
    try {
      const text = await this.preferences().get(entry.key);
      stored = text === null ? entry.fallback : entry.check(text);
    } catch {
      stored = undefined;
    }
    if (stored === undefined) {
      console.error(entry.unfit);
      return;
    }
    this.property = { ...stored };
  }

  getProperty(key: string): unknown {
    return this.property[key];
  }

  /**
   * Sets the value in memory at once and writes the whole map. Completes when the write
   * is done; a failed write is only logged, the value stays in memory.
   */
  async updateProperty(key: string, value: unknown): Promise<void> {
    this.property[key] = value;
    try {
      await this.preferences().set(storedKeys.properties.key, JSON.stringify(this.property));
    } catch (error) {
      console.error('Saving the application properties failed', error);
    }
  }

  /** The run count is also kept under its own preference. */
  set runtime(value: number) {
    void this.preferences()
      .set(storedKeys.runCount.key, String(value))
      .catch((error: unknown) => console.error('Saving the run count failed', error));
  }
}
