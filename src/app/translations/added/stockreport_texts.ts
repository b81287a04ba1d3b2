import type { AddedTexts } from './added_texts';

/** Texts of the stock report's home, ledger view and pickers. */
export const stockReportTexts: AddedTexts = {
  'No stock data': { en: 'No stock data', mm: 'ပစ္စည်းစာရင်း အချက်အလက် မရှိပါ' },
};
