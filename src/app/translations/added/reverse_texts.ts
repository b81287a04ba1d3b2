import type { AddedTexts } from './added_texts';

/** Texts of the stock-reverse counting screens. */
export const reverseTexts: AddedTexts = {
  'No  transfer to check yet!': { en: 'No transfer to check yet!', mm: 'စစ်ဆေးရန် လွှဲပြောင်းမှု မရှိသေးပါ။' },
  'Transit Checking Detail': { en: 'Transit Checking Detail', mm: 'လွှဲပြောင်းမှု စစ်ဆေးခြင်း အသေးစိတ်' },
  'Select item to add': { en: 'Select item to add', mm: 'ထည့်မည့်ပစ္စည်းကို ရွေးပါ' },
  'Confirm Stock Reverse': { en: 'Confirm Stock Reverse', mm: 'ပစ္စည်းပြန်လည်စစ်ဆေးမှု အတည်ပြုမည်' },
  'Enter reverse note': { en: 'Enter reverse note', mm: 'မှတ်ချက် ရေးပါ' },
  'Item updated Successfully.': { en: 'Item updated Successfully.', mm: 'ပစ္စည်းအရေအတွက် ပြင်ဆင်ပြီးပါပြီ။' },
  'Item added Successfully.': { en: 'Item added Successfully.', mm: 'ပစ္စည်းအသစ် ထည့်ပြီးပါပြီ။' },
  'The item was added but its quantity was not saved. Adjust its line on the transfer.': {
    en: 'The item was added but its quantity was not saved. Adjust its line on the transfer.',
    mm: 'ပစ္စည်းကို ထည့်ပြီးသော်လည်း အရေအတွက် မသိမ်းရသေးပါ။ လွှဲပြောင်းမှုထဲရှိ ၎င်းစာရင်းကို ပြင်ဆင်ပါ။',
  },
  'No transit to put yet!': { en: 'No transit to put yet!', mm: 'နေရာချရန် လွှဲပြောင်းမှု မရှိသေးပါ။' },
  'Putting item': { en: 'Putting item', mm: 'ပစ္စည်း နေရာချနေသည်' },
  'Item put Successfully.': { en: 'Item put Successfully.', mm: 'ပစ္စည်း နေရာချပြီးပါပြီ။' },
  'Are you sure to put items ': { en: 'Are you sure to put items ', mm: 'ပစ္စည်းများကို နေရာချရန် သေချာပါသလား ' },
  'Stock Reverse History        ': { en: 'Stock Reverse History        ', mm: 'ပစ္စည်းပြန်လည်စစ်ဆေးမှု မှတ်တမ်း        ' },
  'No transit order yet!': { en: 'No transit order yet!', mm: 'လွှဲပြောင်းမှု မရှိသေးပါ။' },
  'Item Different Detail': { en: 'Item Different Detail', mm: 'ပစ္စည်း ကွာခြားမှု အသေးစိတ်' },
};
