import type { AddedTexts } from './added_texts';

/** Texts of a shop's finance screens. */
export const financeTexts: AddedTexts = {
  'Under Due': 'Under Due',
  'Over Due': 'Over Due',
  'No Credit History': 'No Credit History',
  'DO Date': 'DO Date',
  'Note:': 'Note:',
  'Opening Balance': 'Opening Balance',
  'Closing Balance': 'Closing Balance',
  'Payment': 'Payment',
  'No transaction yet!': 'No transaction yet!',
};
