import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of the payment-history and voucher-history modes and the bank information. */
export const paymentTexts: AddedTexts = {
  'Branch: ': 'ဆိုင်ခွဲ: ',
  'Bank  Info': 'ဘဏ်  အချက်အလက်',
  'No bank information': 'ဘဏ်အချက်အလက် မရှိပါ',
  'Select Shop': 'ဆိုင်ရွေးရန်',
  'Copy': 'ကူးယူရန်',
  'Clear shop': 'ဆိုင် ဖျက်မည်',
  'Shop?': 'ဆိုင်?',
  'No voucher history yet': 'ဘောက်ချာ မှတ်တမ်း မရှိသေးပါ',
  'Total Credit Amount': 'စုစုပေါင်း အကြွေးပမာဏ',
  'Could not copy': 'ကူးယူ၍ မရပါ',
};
