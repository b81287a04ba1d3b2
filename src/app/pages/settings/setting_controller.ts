import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@core/controller';
import { i18n, type Locale } from '@core/i18n';
import { registry } from '@core/registry';
import { platform, type PlatformServices } from '@platform';
import type { Preferences } from '@platform/preferences';
import { AppController } from '@app/controllers/app_controller';
import { ThemeController } from '@app/controllers/theme_controller';
import { failureMessage } from '@app/data/provider/result';
import { AppTranslation } from '@app/translations/app_translations';
import { storedKeys } from '@app/utilities/stored_data';

const [ENGLISH, BURMESE] = AppTranslation.langs;

/**
 * The two settings the device keeps: the interface language and the order-password
 * auto-fill switch. Both are loaded once at start; after that this controller holds the
 * truth and writes every change through at once. Lives for the whole run.
 */
export class SettingsController extends Controller {
  switchControlPassword = false;
  /** The current language's name; undefined until loaded. */
  language?: string = undefined;
  readonly themeController: ThemeController;
  readonly appController: AppController;
  private preferences?: Preferences;
  // A change made before the start-up load answers must not be overwritten by that load.
  private languageChanges = 0;
  private switchChanges = 0;

  constructor(private readonly services: () => Pick<PlatformServices, 'preferences'> = platform) {
    super();
    this.themeController = registry.find(ThemeController);
    this.appController = registry.find(AppController);
    makeObservable<SettingsController, 'setLanguage'>(this, {
      switchControlPassword: observable,
      language: observable,
      setLanguage: action,
      toggleSwitchPassword: action,
    });
  }

  override onInit(): void {
    void this.getSwitchState();
    void this.updateLanguage();
  }

  async getSwitchState(): Promise<void> {
    const changes = this.switchChanges;
    const value = await this.appController.getAutofillPassword().catch(() => false);
    if (changes === this.switchChanges) runInAction(() => (this.switchControlPassword = value));
  }

  async updateLanguage(): Promise<void> {
    const changes = this.languageChanges;
    const name = await this.appController.fetchLanguage().catch(() => ENGLISH);
    if (changes === this.languageChanges) this.setLanguage(name);
  }

  /** Switches every text to the saved language; when it cannot be read, the texts stay as they are. */
  async applySavedLanguage(): Promise<void> {
    try {
      const language = await this.appController.fetchLanguage();
      const locale = this.getLocaleFromLanguage(language);
      if (!i18n.hasTable(locale)) await AppTranslation.loadTable(locale);
      i18n.updateLocale(locale);
    } catch (error) {
      console.error('The saved language could not be applied:', failureMessage(error));
    }
  }

  private setLanguage(name: string): void {
    this.language = name;
  }

  /** English to Burmese, anything else (also not loaded yet) to English. */
  changeLanguage(): Promise<void> {
    return this.changeLocale(this.language === ENGLISH ? BURMESE : ENGLISH);
  }

  /**
   * Switches every text on screen to the language, then stores its name. A name outside the
   * language list leaves the locale as it is but is stored all the same.
   */
  async changeLocale(languageName: string): Promise<void> {
    const changes = ++this.languageChanges;
    this.preferences ??= this.services().preferences;
    const locale = this.getLocaleFromLanguage(languageName);
    if (!i18n.hasTable(locale)) {
      try {
        await AppTranslation.loadTable(locale);
      } catch (error) {
        // Without its texts the language cannot show; the current one stays and nothing is stored.
        console.error('The texts of the chosen language could not load', error);
        return;
      }
      // A later choice made while these texts loaded wins.
      if (changes !== this.languageChanges) return;
    }
    if (AppTranslation.langs.includes(languageName)) this.setLanguage(languageName);
    i18n.updateLocale(locale);
    try {
      await this.preferences.set(storedKeys.language.key, languageName);
    } catch (error) {
      console.error('The chosen language could not be stored', error);
    }
  }

  /** The locale paired with the language name; the current one for a name not in the list. */
  getLocaleFromLanguage(languageName: string): Locale {
    return AppTranslation.localeOf(languageName) ?? i18n.locale;
  }

  async toggleSwitchPassword(value: boolean): Promise<void> {
    this.switchChanges++;
    this.switchControlPassword = value;
    try {
      await this.appController.setAutofillPassword(value);
    } catch (error) {
      console.error('The auto-fill switch could not be stored', error);
    }
  }
}
