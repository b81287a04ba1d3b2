import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of the start-up, sign-in, side menu and inbox screens. */
export const startupTexts: AddedTexts = {
  'This screen cannot open in this version of the app.': 'ဤစာမျက်နှာကို ဤအက်ပ်ဗားရှင်းတွင် ဖွင့်၍မရသေးပါ။',
  'Location is blocked for this site. Allow location for this site in the browser settings, then reload the page.': 'ဤဆိုက်အတွက် တည်နေရာကို ပိတ်ထားသည်။ ဘရောက်ဇာ၏ ဆက်တင်တွင် ဤဆိုက်အတွက် တည်နေရာကို ခွင့်ပြုပြီး စာမျက်နှာကို ပြန်ဖွင့်ပါ။',
  'Location permisson is denied!\n.Please enable location permission in settings.': 'တည်နေရာ ခွင့်ပြုချက် ပိတ်ထားပါသည်!\nဆက်တင်တွင် တည်နေရာ ခွင့်ပြုချက်ကို ဖွင့်ပေးပါ။',
  'OTP code': 'OTP ကုဒ်',
  'You are not signed in. Please sign in again, then change your password.': 'အကောင့်ဝင်ထားခြင်း မရှိပါ။ ပြန်လည် အကောင့်ဝင်ပြီးမှ စကားဝှက်ကို ပြောင်းပါ။',
};
