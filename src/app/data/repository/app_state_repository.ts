import { platform } from '../../../platform';
import type { Preferences } from '../../../platform/preferences';
import { isJsonMap } from '../model/json';

export const PROPERTY_KEY = 'property';
export const RUNTIME_KEY = 'runtime';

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
    let stored: unknown;
    try {
      stored = JSON.parse((await this.preferences().get(PROPERTY_KEY)) ?? '{}');
    } catch {
      stored = undefined;
    }
    if (!isJsonMap(stored)) {
      console.error('The saved application properties are unreadable; they are ignored');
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
      await this.preferences().set(PROPERTY_KEY, JSON.stringify(this.property));
    } catch (error) {
      console.error('Saving the application properties failed', error);
    }
  }

  /** The run count is also kept under its own preference. */
  set runtime(value: number) {
    void this.preferences()
      .set(RUNTIME_KEY, String(value))
      .catch((error: unknown) => console.error('Saving the run count failed', error));
  }
}
