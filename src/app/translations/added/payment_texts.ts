import type { AddedTexts } from './added_texts';

/** Texts of the payment-history mode. */
export const paymentTexts: AddedTexts = {
  'Branch: ': { en: 'Branch: ', mm: 'ဆိုင်ခွဲ: ' },
};
