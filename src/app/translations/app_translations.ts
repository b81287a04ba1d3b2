import type { Locale, TranslationKeys } from '../../core/i18n';
import { enUs } from './en_US/en_us_translations';
import { mmMm } from './my_MM/my_mm_translations';
import { addedBurmese, addedEnglish } from './added';

export class AppTranslation {
  readonly keys: TranslationKeys = { en_US: { ...enUs, ...addedEnglish }, mm_MM: { ...mmMm, ...addedBurmese } };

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
}
