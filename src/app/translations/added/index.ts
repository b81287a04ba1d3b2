import { tableOf, type AddedTexts } from './added_texts';
import { sharedTexts } from './shared_texts';

// One line per feature's file.
const groups: readonly AddedTexts[] = [sharedTexts];

export const addedEnglish = tableOf(groups, 'en');
export const addedBurmese = tableOf(groups, 'mm');
export const addedGroups = groups;
