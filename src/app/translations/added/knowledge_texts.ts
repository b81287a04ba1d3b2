import type { AddedTexts } from './added_texts';

/** Texts of the knowledge box. */
export const knowledgeTexts: AddedTexts = {
  'Knowledge Box': 'Knowledge Box',
  'Tags': 'Tags',
  'Features': 'Features',
  'Articles': 'Articles',
  'See more...': 'See more...',
  'No Breaking Articles': 'No Breaking Articles',
  'No Categories Available': 'No Categories Available',
  'No Tags Available': 'No Tags Available',
  'No Features Available': 'No Features Available',
  'No Articles Available': 'No Articles Available',
  'No Search Results': 'No Search Results',
  'No Article Details Available': 'No Article Details Available',
  'Video could not be loaded': 'Video could not be loaded',
};
