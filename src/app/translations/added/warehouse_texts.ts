import type { AddedTexts } from './added_texts';

/** Texts of the warehouse order's detail, packing and scan screens. */
export const warehouseTexts: AddedTexts = {
  'Park': { en: 'Park', mm: 'ထုပ်ပိုးရန် ပို့မည်' },
  'Warehouse Qty:': { en: 'Warehouse Qty:', mm: 'ဂိုဒေါင် အရေအတွက်:' },
  'Packaging Order': { en: 'Packaging Order', mm: 'အော်ဒါ ထုပ်ပိုးခြင်း' },
  'Error!': { en: 'Error!', mm: 'အမှား!' },
  'Touch to scan': { en: 'Touch to scan', mm: 'စကင်ဖတ်ရန် ထိပါ' },
  'You have  started checking package for order: ': {
    en: 'You have  started checking package for order: ',
    mm: 'အော်ဒါ၏ ပစ္စည်းစစ်ဆေးခြင်းကို စတင်ပြီးပါပြီ: ',
  },
  'Enter additional information to inform delivery': {
    en: 'Enter additional information to inform delivery',
    mm: 'ပို့ဆောင်သူထံ အသိပေးရန် အချက်အလက် ထည့်ပါ',
  },
};
