import type { AddedTexts } from './added_texts';

/** Texts of a screen or chart that could not be drawn. */
export const faultTexts: AddedTexts = {
  'This screen could not be drawn.': 'This screen could not be drawn.',
  'The chart could not be drawn.': 'The chart could not be drawn.',
};
