import { startTexts } from 'virtual:start-texts';
import { i18n, localeName, type Locale, type TranslationTable } from '../../core/i18n';

export class AppTranslation {
  /**
   * The English of what the splash and the login show, which the shell installs (`i18n.installInterim`);
   * the whole English table and the Burmese one are loaded when first needed (`loadTable`).
   */
  static readonly startTexts: TranslationTable = startTexts;

  /** Language names, in the order of `locales`. */
  static readonly langs: readonly string[] = ['English', 'မြန်မာ'];

  // The Burmese locale uses "mm", not the standard "my": the table name "mm_MM" matches it.
  static readonly locales: readonly Locale[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'mm', countryCode: 'MM' },
  ];

  static readonly locale: Locale = AppTranslation.locales[0];

  /** The locale of a language name, or undefined for a name `langs` does not hold. */
  static localeOf(language: string): Locale | undefined {
    const index = AppTranslation.langs.indexOf(language);
    return index < 0 ? undefined : AppTranslation.locales[index];
  }

  /**
   * Makes the locale's table ready before the locale is shown: each table comes from a file of
   * its own. Answers at once when the table is there.
   */
  static async loadTable(locale: Locale): Promise<void> {
    if (i18n.hasTable(locale)) return;
    const name = localeName(locale);
    if (name === localeName(AppTranslation.locales[0])) {
      const { englishKeys } = await import('./english');
      if (!i18n.hasTable(locale)) i18n.addTables(englishKeys);
    } else if (name === localeName(AppTranslation.locales[1])) {
      const { burmeseKeys } = await import('./burmese');
      if (!i18n.hasTable(locale)) i18n.addTables(burmeseKeys);
    }
  }
}
