import type { AddedTexts } from './added_texts';

/** Texts of a shop's finance screens. */
export const financeTexts: AddedTexts = {
  'Under Due': { en: 'Under Due', mm: 'ပေးရန်ရက်မကျော်သေး' },
  'Over Due': { en: 'Over Due', mm: 'ပေးရန်ရက်ကျော်' },
  'No Credit History': { en: 'No Credit History', mm: 'အကြွေးမှတ်တမ်း မရှိပါ' },
  'DO Date': { en: 'DO Date', mm: 'ဘောက်ချာရက်' },
  'Note:': { en: 'Note:', mm: 'မှတ်ချက်:' },
  'Opening Balance': { en: 'Opening Balance', mm: 'အဖွင့်လက်ကျန်' },
  'Closing Balance': { en: 'Closing Balance', mm: 'အပိတ်လက်ကျန်' },
  'Payment': { en: 'Payment', mm: 'ငွေပေးချေမှု' },
  'No transaction yet!': { en: 'No transaction yet!', mm: 'ငွေလွှဲမှု မရှိသေးပါ!' },
};
