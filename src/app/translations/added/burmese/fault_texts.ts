import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of a screen or chart that could not be drawn. */
export const faultTexts: AddedTexts = {
  'This screen could not be drawn.': 'ဤမျက်နှာပြင်ကို ပြသ၍ မရပါ။',
  'The chart could not be drawn.': 'ဇယားကို ပြသ၍ မရပါ။',
};
