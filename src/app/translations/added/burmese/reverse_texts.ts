import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of the stock-reverse counting screens. */
export const reverseTexts: AddedTexts = {
  'No  transfer to check yet!': 'စစ်ဆေးရန် လွှဲပြောင်းမှု မရှိသေးပါ။',
  'Transit Checking Detail': 'လွှဲပြောင်းမှု စစ်ဆေးခြင်း အသေးစိတ်',
  'Select item to add': 'ထည့်မည့်ပစ္စည်းကို ရွေးပါ',
  'Confirm Stock Reverse': 'ပစ္စည်းပြန်လည်စစ်ဆေးမှု အတည်ပြုမည်',
  'Enter reverse note': 'မှတ်ချက် ရေးပါ',
  'Item updated Successfully.': 'ပစ္စည်းအရေအတွက် ပြင်ဆင်ပြီးပါပြီ။',
  'Item added Successfully.': 'ပစ္စည်းအသစ် ထည့်ပြီးပါပြီ။',
  'The item was added but its quantity was not saved. Adjust its line on the transfer.': 'ပစ္စည်းကို ထည့်ပြီးသော်လည်း အရေအတွက် မသိမ်းရသေးပါ။ လွှဲပြောင်းမှုထဲရှိ ၎င်းစာရင်းကို ပြင်ဆင်ပါ။',
  'No transit to put yet!': 'နေရာချရန် လွှဲပြောင်းမှု မရှိသေးပါ။',
  'Putting item': 'ပစ္စည်း နေရာချနေသည်',
  'Item put Successfully.': 'ပစ္စည်း နေရာချပြီးပါပြီ။',
  'Are you sure to put items ': 'ပစ္စည်းများကို နေရာချရန် သေချာပါသလား ',
  'Stock Reverse History        ': 'ပစ္စည်းပြန်လည်စစ်ဆေးမှု မှတ်တမ်း        ',
  'No transit order yet!': 'လွှဲပြောင်းမှု မရှိသေးပါ။',
  'Item Different Detail': 'ပစ္စည်း ကွာခြားမှု အသေးစိတ်',
};
