import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of the rider's screens. */
export const deliveryTexts: AddedTexts = {
  'Box: ': 'ဘူး: ',
  'Pack: ': 'ထုပ်: ',
  'Pcs: ': 'ခု: ',
  'Deliver location is different with shop location.Are you sure to start deliver customer for': 'ပို့ဆောင်သည့်နေရာသည် ဆိုင်တည်နေရာနှင့် မတူပါ။ ဖောက်သည်ထံ ပို့ဆောင်မှု စတင်မည်မှာ သေချာပါသလား',
  'Waiting for customer acceptment': 'ဖောက်သည် လက်ခံရန် စောင့်ဆိုင်းနေသည်',
  'Print': 'ပရင့်ထုတ်ရန်',
  'Check Every Item': 'ပစ္စည်းတိုင်းကို စစ်ဆေးပါ',
  'Upload receipt': 'ပြေစာ တင်ရန်',
  'Sign Receipt': 'ပြေစာတွင် လက်မှတ်ထိုးရန်',
  'Need to Upload Sign first.': 'လက်မှတ်ကို ဦးစွာ တင်ပေးရန် လိုအပ်ပါသည်။',
  'You have successfully deliver to customer': 'ဖောက်သည်ထံ အောင်မြင်စွာ ပို့ဆောင်ပြီးပါပြီ',
  'Photo': 'ဓာတ်ပုံ',
  'The camera could not be opened.': 'ကင်မရာကို ဖွင့်၍ မရပါ။',
  'Permisson is denied!\nPlease enable permission in settings.': 'ခွင့်ပြုချက် ပိတ်ထားပါသည်!\nဆက်တင်တွင် ခွင့်ပြုချက်ကို ဖွင့်ပေးပါ။',
  'Uploaded': 'တင်ပြီး',
  'Uploading': 'တင်နေသည်',
  'Sign': 'လက်မှတ်',
  'Sign Form': 'လက်မှတ်ထိုးရန် ပုံစံ',
  'Invalid name': 'အမည် မမှန်ကန်ပါ',
  'Name too shop': 'အမည် တိုလွန်းသည်',
  'Too many orders to plan a route': 'လမ်းကြောင်းစီစဉ်ရန် အော်ဒါ များလွန်းသည်',
};
