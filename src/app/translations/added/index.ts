import { groupsOf, type AddedTexts } from './added_texts';

// Every feature's "*_texts.ts" file, so a feature adds its texts without touching this one.
const modules = import.meta.glob<Record<string, AddedTexts>>('./*_texts.ts', { eager: true });

export const addedGroups: readonly AddedTexts[] = groupsOf(modules);
