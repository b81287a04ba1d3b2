import type { AddedTexts } from './added_texts';

/** Texts of the payment-history and voucher-history modes and the bank information. */
export const paymentTexts: AddedTexts = {
  'Branch: ': { en: 'Branch: ', mm: 'ဆိုင်ခွဲ: ' },
  'Bank  Info': { en: 'Bank  Info', mm: 'ဘဏ်  အချက်အလက်' },
  'No bank information': { en: 'No bank information', mm: 'ဘဏ်အချက်အလက် မရှိပါ' },
  'Select Shop': { en: 'Select Shop', mm: 'ဆိုင်ရွေးရန်' },
  'Copy': { en: 'Copy', mm: 'ကူးယူရန်' },
  'Clear shop': { en: 'Clear shop', mm: 'ဆိုင် ဖျက်မည်' },
  'Shop?': { en: 'Shop?', mm: 'ဆိုင်?' },
  'No voucher history yet': { en: 'No voucher history yet', mm: 'ဘောက်ချာ မှတ်တမ်း မရှိသေးပါ' },
  'Total Credit Amount': { en: 'Total Credit Amount', mm: 'စုစုပေါင်း အကြွေးပမာဏ' },
  'Could not copy': { en: 'Could not copy', mm: 'ကူးယူ၍ မရပါ' },
};
