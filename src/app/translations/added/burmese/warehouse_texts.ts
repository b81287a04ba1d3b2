import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of the warehouse order's detail, packing and scan screens. */
export const warehouseTexts: AddedTexts = {
  'Park': 'ထုပ်ပိုးရန် ပို့မည်',
  'Warehouse Qty:': 'ဂိုဒေါင် အရေအတွက်:',
  'Packaging Order': 'အော်ဒါ ထုပ်ပိုးခြင်း',
  'Error!': 'အမှား!',
  'Touch to scan': 'စကင်ဖတ်ရန် ထိပါ',
  'This device cannot read codes with its camera.': 'ဤဖုန်း၏ ကင်မရာဖြင့် ကုဒ်များကို ဖတ်၍ မရပါ။',
  "Scanning needs the camera: allow it for this app in the phone's settings.": 'စကင်ဖတ်ရန် ကင်မရာ လိုအပ်ပါသည်- ဖုန်း၏ ဆက်တင်တွင် ဤအက်ပ်အတွက် ခွင့်ပြုပါ။',
  'No camera was found: tick the items by hand instead.': 'ကင်မရာ မတွေ့ပါ- ပစ္စည်းများကို လက်ဖြင့် အမှန်ခြစ်ပါ။',
  'The camera could not be started: tick the items by hand instead.': 'ကင်မရာကို ဖွင့်၍မရပါ- ပစ္စည်းများကို လက်ဖြင့် အမှန်ခြစ်ပါ။',
  'You have  started checking package for order: ': 'အော်ဒါ၏ ပစ္စည်းစစ်ဆေးခြင်းကို စတင်ပြီးပါပြီ: ',
  'Enter additional information to inform delivery': 'ပို့ဆောင်သူထံ အသိပေးရန် အချက်အလက် ထည့်ပါ',
};
