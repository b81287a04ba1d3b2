import type { AddedTexts } from './added_texts';

/** Texts of the knowledge box. */
export const knowledgeTexts: AddedTexts = {
  'Knowledge Box': { en: 'Knowledge Box', mm: 'အသိပညာသေတ္တာ' },
  'Tags': { en: 'Tags', mm: 'တဂ်များ' },
  'Features': { en: 'Features', mm: 'အထူးဆောင်းပါးများ' },
  'Articles': { en: 'Articles', mm: 'ဆောင်းပါးများ' },
  'See more...': { en: 'See more...', mm: 'ထပ်ကြည့်ရန်...' },
  'No Breaking Articles': { en: 'No Breaking Articles', mm: 'နောက်ဆုံးရ ဆောင်းပါး မရှိပါ' },
  'No Categories Available': { en: 'No Categories Available', mm: 'အမျိုးအစား မရှိပါ' },
  'No Tags Available': { en: 'No Tags Available', mm: 'တဂ် မရှိပါ' },
  'No Features Available': { en: 'No Features Available', mm: 'အထူးဆောင်းပါး မရှိပါ' },
  'No Articles Available': { en: 'No Articles Available', mm: 'ဆောင်းပါး မရှိပါ' },
  'No Search Results': { en: 'No Search Results', mm: 'ရှာဖွေမှုရလဒ် မရှိပါ' },
  'No Article Details Available': { en: 'No Article Details Available', mm: 'ဆောင်းပါးအသေးစိတ် မရှိပါ' },
};
