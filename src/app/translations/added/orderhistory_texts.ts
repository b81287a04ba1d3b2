import type { AddedTexts } from './added_texts';

/** Texts of the order history, its order detail and receipts. */
export const orderHistoryTexts: AddedTexts = {
  'Canceled': { en: 'Canceled', mm: 'ပယ်ဖျက်ပြီး' },
  'Fetching Items...': { en: 'Fetching Items...', mm: 'ပစ္စည်းများ ရယူနေသည်...' },
  'Please wait printing...': { en: 'Please wait printing...', mm: 'ပုံနှိပ်နေသည် ခေတ္တစောင့်ပါ...' },
  'Scanning bluetooth printers...': { en: 'Scanning bluetooth printers...', mm: 'ဘလူးတုသ် ပရင်တာများ ရှာဖွေနေသည်...' },
  'Bluetooth printer not found': { en: 'Bluetooth printer not found', mm: 'ဘလူးတုသ် ပရင်တာ မတွေ့ပါ' },
  'E-Voucher': { en: 'E-Voucher', mm: 'အီး-ဘောက်ချာ' },
  'Print': { en: 'Print', mm: 'ပုံနှိပ်မည်' },
  'Printer': { en: 'Printer', mm: 'ပရင်တာ' },
  'Order lines': { en: 'Order lines', mm: 'အော်ဒါ ပစ္စည်းများ' },
  'Due Date': { en: 'Due Date', mm: 'ပေးချေရမည့်ရက်' },
  'Payment Status': { en: 'Payment Status', mm: 'ငွေပေးချေမှု အခြေအနေ' },
  'Paid Amount': { en: 'Paid Amount', mm: 'ပေးချေပြီးငွေ' },
  'Sign': { en: 'Sign', mm: 'လက်မှတ်' },
  'Photos': { en: 'Photos', mm: 'ဓာတ်ပုံများ' },
  'Cash Receipt': { en: 'Cash Receipt', mm: 'ငွေလက်ခံဖြတ်ပိုင်း' },
  'Cash Receipt Edit': { en: 'Cash Receipt Edit', mm: 'ငွေလက်ခံဖြတ်ပိုင်း ပြင်ဆင်ချက်' },
  'Please wait ...': { en: 'Please wait ...', mm: 'ခေတ္တစောင့်ပါ ...' },
  'Preparing file to share...': { en: 'Preparing file to share...', mm: 'မျှဝေရန် ဖိုင်ပြင်ဆင်နေသည်...' },
  'Saved to image gallery': { en: 'Saved to image gallery', mm: 'ဓာတ်ပုံပြခန်းသို့ သိမ်းပြီးပါပြီ' },
  'The picture could not be saved': { en: 'The picture could not be saved', mm: 'ဓာတ်ပုံကို သိမ်း၍မရပါ' },
  'Download': { en: 'Download', mm: 'ဒေါင်းလုဒ်' },
  'Share': { en: 'Share', mm: 'မျှဝေမည်' },
  'No voucher': { en: 'No voucher', mm: 'ဘောက်ချာ မရှိပါ' },
};
