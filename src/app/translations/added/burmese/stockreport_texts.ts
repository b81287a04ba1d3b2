import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of the stock report's home, ledger view and pickers. */
export const stockReportTexts: AddedTexts = {
  'No stock data': 'ပစ္စည်းစာရင်း အချက်အလက် မရှိပါ',
};
