import { Controller } from '../../core/controller';
import { platform, type PlatformServices } from '../../platform';
import { UserMode } from '../data/model/user';
import type { AppStateRepository } from '../data/repository/app_state_repository';
import { AppTranslation } from '../translations/app_translations';
import type { ThemeController } from './theme_controller';

import { CREDENTIAL_KEY, TOKEN_KEY } from '../data/repository/token_repository';

export { CREDENTIAL_KEY };
export const AUTOFILL_KEY = 'automap';
export const LANGUAGE_KEY = 'language';

type Services = Pick<PlatformServices, 'preferences' | 'secureStorage' | 'deviceInfo'>;

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): string {
  const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The settings the device keeps between runs, read and written for the whole app. */
export class AppController extends Controller {
  private readonly services: () => Services;

  constructor(
    readonly repository: AppStateRepository,
    private readonly themeController: ThemeController,
    services: () => Services = platform,
  ) {
    super();
    this.services = services;
  }

  override onInit(): void {
    void this.setup();
  }

  /** Loads the saved properties; the splash waits for it before reading them. */
  setup(): Promise<void> {
    return this.repository.fetchProperty();
  }

  /** The mode saved last; anything but a mode past warehouse (none included) reads as warehouse. */
  get usermode(): UserMode {
    const saved = this.repository.getProperty('usermode');
    return isWhole(saved) && saved >= UserMode.mainwarehouse && saved <= UserMode.knowledge
      ? (saved as UserMode)
      : UserMode.warehouse;
  }

  /** Saves the mode's index; callers do not wait for the write. */
  set userMode(mode: UserMode) {
    void this.repository.updateProperty('usermode', mode);
  }

  get runtime(): number {
    const saved = this.repository.getProperty('runtime');
    return isWhole(saved) && saved > 0 ? saved : 0;
  }

  set runtime(value: number) {
    this.repository.runtime = value;
  }

  /**
   * Counts one more start of the app. The first start after an install erases the secure
   * keys first: the iOS keychain outlives an uninstall, and the saved sign-in must not.
   */
  async increaseRuntime(): Promise<void> {
    if (this.runtime === 0) await this.eraseSecureKeys();
    const next = this.runtime + 1;
    this.runtime = next;
    await this.repository.updateProperty('runtime', next);
  }

  /** The active branch's name, "" when none was chosen. */
  get currentBranch(): string {
    const saved = this.repository.getProperty('currentbranch');
    return typeof saved === 'string' ? saved : '';
  }

  /** Keeps the active branch's name; callers do not wait for the write. */
  updateProperty(branchName: string): void {
    void this.repository.updateProperty('currentbranch', branchName);
  }

  /** Forgets the active branch's name (it belongs to the user signing out). */
  clearCurrentBranch(): Promise<void> {
    return this.repository.updateProperty('currentbranch', '');
  }

  /** Erases the token and the kept password; a failure is logged, the start goes on. */
  private async eraseSecureKeys(): Promise<void> {
    const storage = this.services().secureStorage;
    const erased = await Promise.allSettled([storage.delete(TOKEN_KEY), storage.delete(CREDENTIAL_KEY)]);
    if (erased.some((outcome) => outcome.status === 'rejected')) console.error('The secure keys of an earlier install could not be erased');
  }

  static get AppVersion(): string {
    const name = platform().deviceInfo.platform();
    return name === 'android' || name === 'ios' ? '1.123' : '0';
  }

  /** Keeps the login password in secure storage for the order confirmation; answers whether that worked. */
  async saveCredential(password: string): Promise<boolean> {
    try {
      await this.services().secureStorage.write(CREDENTIAL_KEY, toBase64(password));
      return true;
    } catch {
      return false;
    }
  }

  /** The kept password; fails when none is kept. */
  async loadCredential(): Promise<string> {
    const stored = await this.services().secureStorage.read(CREDENTIAL_KEY);
    if (stored === null) throw new Error('No password is kept');
    return fromBase64(stored);
  }

  /** Forgets the kept password (at sign-out). */
  eraseCredential(): Promise<void> {
    return this.services().secureStorage.delete(CREDENTIAL_KEY);
  }

  async getAutofillPassword(): Promise<boolean> {
    return (await this.services().preferences.get(AUTOFILL_KEY)) === 'true';
  }

  setAutofillPassword(value: boolean): Promise<void> {
    return this.services().preferences.set(AUTOFILL_KEY, String(value));
  }

  /** The saved language name; an unknown or missing one gives the first language, "English". */
  async fetchLanguage(): Promise<string> {
    const saved = await this.services().preferences.get(LANGUAGE_KEY);
    return saved !== null && AppTranslation.langs.includes(saved) ? saved : AppTranslation.langs[0];
  }

  /** Switches to the dark theme when the saved property "darkmode" is true; nothing writes it. */
  async updateTheme(): Promise<void> {
    const darkMode = this.repository.getProperty('darkmode');
    if (darkMode === undefined || darkMode === null || darkMode === false) return;
    if (darkMode !== true) {
      console.error('The saved "darkmode" is not a truth value; the theme stays light');
      return;
    }
    this.themeController.setDarkMode();
  }
}
