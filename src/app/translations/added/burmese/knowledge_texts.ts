import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of the knowledge box. */
export const knowledgeTexts: AddedTexts = {
  'Knowledge Box': 'အသိပညာသေတ္တာ',
  'Tags': 'တဂ်များ',
  'Features': 'အထူးဆောင်းပါးများ',
  'Articles': 'ဆောင်းပါးများ',
  'See more...': 'ထပ်ကြည့်ရန်...',
  'No Breaking Articles': 'နောက်ဆုံးရ ဆောင်းပါး မရှိပါ',
  'No Categories Available': 'အမျိုးအစား မရှိပါ',
  'No Tags Available': 'တဂ် မရှိပါ',
  'No Features Available': 'အထူးဆောင်းပါး မရှိပါ',
  'No Articles Available': 'ဆောင်းပါး မရှိပါ',
  'No Search Results': 'ရှာဖွေမှုရလဒ် မရှိပါ',
  'No Article Details Available': 'ဆောင်းပါးအသေးစိတ် မရှိပါ',
  'Video could not be loaded': 'ဗီဒီယိုကို ဖွင့်၍ မရပါ',
};
