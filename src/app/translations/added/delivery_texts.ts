import type { AddedTexts } from './added_texts';

/** Texts of the rider's screens. */
export const deliveryTexts: AddedTexts = {
  'Box: ': { en: 'Box: ', mm: 'ဘူး: ' },
  'Pack: ': { en: 'Pack: ', mm: 'ထုပ်: ' },
  'Pcs: ': { en: 'Pcs: ', mm: 'ခု: ' },
  'Deliver location is different with shop location.Are you sure to start deliver customer for': {
    en: 'Deliver location is different with shop location.Are you sure to start deliver customer for',
    mm: 'ပို့ဆောင်သည့်နေရာသည် ဆိုင်တည်နေရာနှင့် မတူပါ။ ဖောက်သည်ထံ ပို့ဆောင်မှု စတင်မည်မှာ သေချာပါသလား',
  },
  'Waiting for customer acceptment': { en: 'Waiting for customer acceptment', mm: 'ဖောက်သည် လက်ခံရန် စောင့်ဆိုင်းနေသည်' },
  'Print': { en: 'Print', mm: 'ပရင့်ထုတ်ရန်' },
  'Check Every Item': { en: 'Check Every Item', mm: 'ပစ္စည်းတိုင်းကို စစ်ဆေးပါ' },
  'Upload receipt': { en: 'Upload receipt', mm: 'ပြေစာ တင်ရန်' },
  'Sign Receipt': { en: 'Sign Receipt', mm: 'ပြေစာတွင် လက်မှတ်ထိုးရန်' },
  'Need to Upload Sign first.': { en: 'Need to Upload Sign first.', mm: 'လက်မှတ်ကို ဦးစွာ တင်ပေးရန် လိုအပ်ပါသည်။' },
  'You have successfully deliver to customer': { en: 'You have successfully deliver to customer', mm: 'ဖောက်သည်ထံ အောင်မြင်စွာ ပို့ဆောင်ပြီးပါပြီ' },
  'Photo': { en: 'Photo', mm: 'ဓာတ်ပုံ' },
  'Uploaded': { en: 'Uploaded', mm: 'တင်ပြီး' },
  'Uploading': { en: 'Uploading', mm: 'တင်နေသည်' },
  'Sign': { en: 'Sign', mm: 'လက်မှတ်' },
  'Sign Form': { en: 'Sign Form', mm: 'လက်မှတ်ထိုးရန် ပုံစံ' },
  'Invalid name': { en: 'Invalid name', mm: 'အမည် မမှန်ကန်ပါ' },
  'Name too shop': { en: 'Name too shop', mm: 'အမည် တိုလွန်းသည်' },
  'Too many orders to plan a route': { en: 'Too many orders to plan a route', mm: 'လမ်းကြောင်းစီစဉ်ရန် အော်ဒါ များလွန်းသည်' },
};
