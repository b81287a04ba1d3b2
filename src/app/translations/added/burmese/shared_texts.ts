import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of the shared list, action and answer handling. */
export const sharedTexts: AddedTexts = {
  'Retry': 'ထပ်မံကြိုးစားမည်',
  'Select date': 'ရက်စွဲ ရွေးချယ်ပါ',
  'Refreshing': 'ပြန်လည်ရယူနေသည်',
  'Still waiting…': 'ဆက်လက်စောင့်ဆိုင်းနေဆဲ...',
  'The request was cancelled': 'တောင်းဆိုမှုကို ပယ်ဖျက်လိုက်ပါပြီ',
  'No connection': 'အင်တာနက် ချိတ်ဆက်မှု မရှိပါ',
  'Rows that could not be read: ': 'ဖတ်၍မရသော စာရင်းအရေအတွက်: ',
  'The answer could not be read': 'ပြန်ကြားချက်ကို ဖတ်၍မရပါ',
  'Request failed (HTTP @status)': 'တောင်းဆိုမှု မအောင်မြင်ပါ (HTTP @status)',
  'The voucher could not be read in full and is not printed': 'ဘောက်ချာကို အပြည့်အစုံ ဖတ်၍မရသဖြင့် ပုံနှိပ်မည်မဟုတ်ပါ',
};
