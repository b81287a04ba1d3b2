import type { TranslationKeys } from '@core/i18n';
import { addedBurmeseGroups } from './added/burmese';
import { mmMm } from './my_MM/my_mm_translations';

/** The Burmese table, in a file of its own: most starts never show it. */
export const burmeseKeys: TranslationKeys = { mm_MM: [mmMm, ...addedBurmeseGroups] };
