import { groupsOf, type AddedTexts } from '../added_texts';

// The Burmese of every feature's texts, beside the base Burmese table in its own file.
const modules = import.meta.glob<Record<string, AddedTexts>>('./*_texts.ts', { eager: true });

export const addedBurmeseGroups: readonly AddedTexts[] = groupsOf(modules);
