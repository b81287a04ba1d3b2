import type { AddedTexts } from './added_texts';

/** Texts of the payment-history mode and the bank information. */
export const paymentTexts: AddedTexts = {
  'Branch: ': { en: 'Branch: ', mm: 'ဆိုင်ခွဲ: ' },
  'Bank  Info': { en: 'Bank  Info', mm: 'ဘဏ်  အချက်အလက်' },
  'No bank information': { en: 'No bank information', mm: 'ဘဏ်အချက်အလက် မရှိပါ' },
  'Select Shop': { en: 'Select Shop', mm: 'ဆိုင်ရွေးရန်' },
  'Copy': { en: 'Copy', mm: 'ကူးယူရန်' },
  'Could not copy': { en: 'Could not copy', mm: 'ကူးယူ၍ မရပါ' },
};
