import type { AddedTexts } from './added_texts';

/** Texts of the order-taking screens that the base tables lack. */
export const orderingTexts: AddedTexts = {
  'Shops': { en: 'Shops', mm: 'ဆိုင်များ' },
  'Shop Map': { en: 'Shop Map', mm: 'ဆိုင်မြေပုံ' },
  'Unknown': { en: 'Unknown', mm: 'မသိရှိပါ' },
  'For Shop: ': { en: 'For Shop: ', mm: 'ဆိုင်အတွက်: ' },
  'Decrease': { en: 'Decrease', mm: 'လျှော့မည်' },
  'Increase': { en: 'Increase', mm: 'တိုးမည်' },
  'Loading': { en: 'Loading', mm: 'ဖွင့်နေသည်' },
  'You have successfully create order': { en: 'You have successfully create order', mm: 'အော်ဒါ အောင်မြင်စွာ တင်ပြီးပါပြီ' },
  'The cart has no items for a shop.': { en: 'The cart has no items for a shop.', mm: 'ဆိုင်အတွက် ခြင်းတောင်းထဲတွင် ပစ္စည်းမရှိပါ။' },
  'Order may exist': { en: 'Order may exist', mm: 'အော်ဒါ ရှိပြီးဖြစ်နိုင်သည်' },
  'The last order got no answer and may already have been created. Check the order history before sending it again.': {
    en: 'The last order got no answer and may already have been created. Check the order history before sending it again.',
    mm: 'ယခင်အော်ဒါအတွက် အဖြေမရရှိသဖြင့် တင်ပြီးဖြစ်နိုင်ပါသည်။ ထပ်မပို့မီ အော်ဒါမှတ်တမ်းကို စစ်ဆေးပါ။',
  },
};
