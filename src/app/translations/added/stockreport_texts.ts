import type { AddedTexts } from './added_texts';

/** Texts of the stock report's home, ledger view and pickers. */
export const stockReportTexts: AddedTexts = {
  'No stock data': 'No stock data',
};
