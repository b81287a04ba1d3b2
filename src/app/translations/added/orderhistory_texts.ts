import type { AddedTexts } from './added_texts';

/** Texts of the order history, its order detail and receipts. */
export const orderHistoryTexts: AddedTexts = {
  'Canceled': { en: 'Canceled', mm: 'ပယ်ဖျက်ပြီး' },
  'Fetching Items...': { en: 'Fetching Items...', mm: 'ပစ္စည်းများ ရယူနေသည်...' },
  'Please wait printing...': { en: 'Please wait printing...', mm: 'ပုံနှိပ်နေသည် ခေတ္တစောင့်ပါ...' },
  'Scanning bluetooth printers...': { en: 'Scanning bluetooth printers...', mm: 'ဘလူးတုသ် ပရင်တာများ ရှာဖွေနေသည်...' },
  'Bluetooth printer not found': { en: 'Bluetooth printer not found', mm: 'ဘလူးတုသ် ပရင်တာ မတွေ့ပါ' },
  'Choose dates': { en: 'Choose dates', mm: 'ရက်စွဲ ရွေးမည်' },
  'Menu': { en: 'Menu', mm: 'မီနူး' },
  'E-Voucher': { en: 'E-Voucher', mm: 'အီး-ဘောက်ချာ' },
  'Print': { en: 'Print', mm: 'ပုံနှိပ်မည်' },
  'Printer': { en: 'Printer', mm: 'ပရင်တာ' },
  'Order lines': { en: 'Order lines', mm: 'အော်ဒါ ပစ္စည်းများ' },
};
