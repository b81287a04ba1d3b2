import { i18n, localeName, type Locale } from '@core/i18n';

/**
 * The two tables, each in a file of its own, loaded when first needed (`loadTable`); until the
 * English one has come, the shell shows the start's texts (`virtual:start-texts`).
 */
export class AppTranslation {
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
