import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of a shop's finance screens. */
export const financeTexts: AddedTexts = {
  'Under Due': 'ပေးရန်ရက်မကျော်သေး',
  'Over Due': 'ပေးရန်ရက်ကျော်',
  'No Credit History': 'အကြွေးမှတ်တမ်း မရှိပါ',
  'DO Date': 'ဘောက်ချာရက်',
  'Note:': 'မှတ်ချက်:',
  'Opening Balance': 'အဖွင့်လက်ကျန်',
  'Closing Balance': 'အပိတ်လက်ကျန်',
  'Payment': 'ငွေပေးချေမှု',
  'No transaction yet!': 'ငွေလွှဲမှု မရှိသေးပါ!',
};
