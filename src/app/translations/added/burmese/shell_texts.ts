import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of the shell's own screens that neither base table holds. */
export const shellTexts: AddedTexts = {
  'Menu': 'မီနူး',
  'filter branches': 'ဆိုင်ခွဲများ စစ်ထုတ်ရန်',
  'Select active branch': 'လက်ရှိ ဆိုင်ခွဲကို ရွေးပါ',
  'Choose dates': 'ရက်စွဲများ ရွေးပါ',
  'Error getting device identification': 'စက်၏ အမှတ်အသားကို ရယူ၍ မရပါ',
  'Leaving so soon?': 'ထွက်တော့မလား?',
  'Are you sure to logout?': 'အကောင့်မှ ထွက်မှာ သေချာပါသလား?',
};
