import type { AddedTexts } from './added_texts';

/** Texts of the shell's own screens that neither base table holds. */
export const shellTexts: AddedTexts = {
  'Menu': 'Menu',
  'filter branches': 'filter branches',
  'Select active branch': 'Select active branch',
  'Choose dates': 'Choose dates',
  'Error getting device identification': 'Error getting device identification',
  'Leaving so soon?': 'Leaving so soon?',
  'Are you sure to logout?': 'Are you sure to logout?',
};
