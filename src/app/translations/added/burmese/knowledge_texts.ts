import type { AddedTexts } from '../added_texts';

/** In Burmese: texts of the knowledge box. */
export const knowledgeTexts: AddedTexts = {
  'Video could not be loaded': 'ဗီဒီယိုကို ဖွင့်၍ မရပါ',
};
