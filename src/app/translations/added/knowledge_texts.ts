import type { AddedTexts } from './added_texts';

/**
 * Texts of the knowledge box. Its captions ("Knowledge Box", "Tags", "Features", "Articles",
 * "See more..." and the texts of empty lists) have no entry: they show as written in both
 * languages; "Categories" and "OK" are in the base tables.
 */
export const knowledgeTexts: AddedTexts = {
  'Video could not be loaded': 'Video could not be loaded',
};
