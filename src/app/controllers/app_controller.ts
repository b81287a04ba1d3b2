import { Controller } from '@core/controller';
import { platform, type PlatformServices } from '@platform';
import type { UserMode } from '@app/data/model/user';
import type { AppStateRepository } from '@app/data/repository/app_state_repository';
import { readStored, storedKeys } from '@app/utilities/stored_data';
import type { ThemeController } from './theme_controller';

type Services = Pick<PlatformServices, 'preferences' | 'secureStorage' | 'deviceInfo'>;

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
    return readStored(storedKeys.userMode, this.repository.getProperty(storedKeys.userMode.key));
  }

  /** Saves the mode's index; callers do not wait for the write. */
  set userMode(mode: UserMode) {
    void this.repository.updateProperty(storedKeys.userMode.key, mode);
  }

  get runtime(): number {
    return readStored(storedKeys.runtime, this.repository.getProperty(storedKeys.runtime.key));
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
    await this.repository.updateProperty(storedKeys.runtime.key, next);
  }

  /** The active branch's name, "" when none was chosen. */
  get currentBranch(): string {
    return readStored(storedKeys.currentBranch, this.repository.getProperty(storedKeys.currentBranch.key));
  }

  /** Keeps the active branch's name; callers do not wait for the write. */
  updateProperty(branchName: string): void {
    void this.repository.updateProperty(storedKeys.currentBranch.key, branchName);
  }

  /** Forgets the active branch's name (it belongs to the user signing out). */
  clearCurrentBranch(): Promise<void> {
    return this.repository.updateProperty(storedKeys.currentBranch.key, '');
  }

  /** Erases the token and the kept password; a failure is logged, the start goes on. */
  private async eraseSecureKeys(): Promise<void> {
    const storage = this.services().secureStorage;
    const erased = await Promise.allSettled([storage.delete(storedKeys.token.key), storage.delete(storedKeys.credential.key)]);
    if (erased.some((outcome) => outcome.status === 'rejected')) console.error('The secure keys of an earlier install could not be erased');
  }

  static get AppVersion(): string {
    const name = platform().deviceInfo.platform();
    return name === 'android' || name === 'ios' ? '1.123' : '0';
  }

  /** Keeps the login password in secure storage for the order confirmation; answers whether that worked. */
  async saveCredential(password: string): Promise<boolean> {
    try {
      await this.services().secureStorage.write(storedKeys.credential.key, toBase64(password));
      return true;
    } catch {
      return false;
    }
  }

  /** The kept password; fails when none is kept. */
  async loadCredential(): Promise<string> {
    const stored = readStored(storedKeys.credential, await this.services().secureStorage.read(storedKeys.credential.key));
    if (stored === undefined) throw new Error('No password is kept');
    return fromBase64(stored);
  }

  /** Forgets the kept password (at sign-out). */
  eraseCredential(): Promise<void> {
    return this.services().secureStorage.delete(storedKeys.credential.key);
  }

  async getAutofillPassword(): Promise<boolean> {
    return readStored(storedKeys.autofillPassword, await this.services().preferences.get(storedKeys.autofillPassword.key));
  }

  setAutofillPassword(value: boolean): Promise<void> {
    return this.services().preferences.set(storedKeys.autofillPassword.key, String(value));
  }

  /** The saved language name; an unknown or missing one gives the first language, "English". */
  async fetchLanguage(): Promise<string> {
    return readStored(storedKeys.language, await this.services().preferences.get(storedKeys.language.key));
  }

  /** Switches to the dark theme when the saved property "darkmode" is true; nothing writes it. */
  async updateTheme(): Promise<void> {
    if (readStored(storedKeys.darkMode, this.repository.getProperty(storedKeys.darkMode.key))) this.themeController.setDarkMode();
  }
}
