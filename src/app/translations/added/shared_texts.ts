import type { AddedTexts } from './added_texts';

/** Texts of the shared list, action and answer handling. */
export const sharedTexts: AddedTexts = {
  'Retry': { en: 'Retry', mm: 'ထပ်မံကြိုးစားမည်' },
  'Refreshing': { en: 'Refreshing', mm: 'ပြန်လည်ရယူနေသည်' },
  'Rows that could not be read: ': { en: 'Rows that could not be read: ', mm: 'ဖတ်၍မရသော စာရင်းအရေအတွက်: ' },
  'The answer could not be read': { en: 'The answer could not be read', mm: 'ပြန်ကြားချက်ကို ဖတ်၍မရပါ' },
  'The voucher could not be read in full and is not printed': {
    en: 'The voucher could not be read in full and is not printed',
    mm: 'ဘောက်ချာကို အပြည့်အစုံ ဖတ်၍မရသဖြင့် ပုံနှိပ်မည်မဟုတ်ပါ',
  },
};
