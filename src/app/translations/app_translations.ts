import { i18n, localeName, type Locale, type TranslationKeys } from '../../core/i18n';
import { enUs } from './en_US/en_us_translations';
import { addedGroups } from './added';

export class AppTranslation {
  /** The English table; the Burmese one is loaded when first needed (`loadTable`). */
  readonly keys: TranslationKeys = { en_US: [enUs, ...addedGroups] };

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
   * Makes the locale's table ready before the locale is shown: the Burmese table comes from a
   * file of its own. Answers at once when the table is there.
   */
  static async loadTable(locale: Locale): Promise<void> {
    if (i18n.hasTable(locale)) return;
    if (localeName(locale) !== localeName(AppTranslation.locales[1])) return;
    const { burmeseKeys } = await import('./burmese');
    i18n.addTables(burmeseKeys);
  }
}
