import type { AddedTexts } from './added_texts';

/** Texts of the shell's own screens that neither base table holds. */
export const shellTexts: AddedTexts = {
  'Menu': { en: 'Menu', mm: 'မီနူး' },
  'filter branches': { en: 'filter branches', mm: 'ဆိုင်ခွဲများ စစ်ထုတ်ရန်' },
  'Select active branch': { en: 'Select active branch', mm: 'လက်ရှိ ဆိုင်ခွဲကို ရွေးပါ' },
  'Choose dates': { en: 'Choose dates', mm: 'ရက်စွဲများ ရွေးပါ' },
  'Error getting device identification': { en: 'Error getting device identification', mm: 'စက်၏ အမှတ်အသားကို ရယူ၍ မရပါ' },
  'Leaving so soon?': { en: 'Leaving so soon?', mm: 'ထွက်တော့မလား?' },
  'Are you sure to logout?': { en: 'Are you sure to logout?', mm: 'အကောင့်မှ ထွက်မှာ သေချာပါသလား?' },
};
