import type { TranslationKeys } from '@core/i18n';
import { addedGroups } from './added';
import { enUs } from './en_US/en_us_translations';

/** The English table, in a file of its own: the splash and the login show only the start's texts. */
export const englishKeys: TranslationKeys = { en_US: [enUs, ...addedGroups] };
