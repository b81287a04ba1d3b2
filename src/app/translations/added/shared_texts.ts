import type { AddedTexts } from './added_texts';

/** Texts of the shared list, action and answer handling. */
export const sharedTexts: AddedTexts = {
  'Retry': { en: 'Retry', mm: 'ထပ်မံကြိုးစားမည်' },
  'Refreshing': { en: 'Refreshing', mm: 'ပြန်လည်ရယူနေသည်' },
  'Rows that could not be read: ': { en: 'Rows that could not be read: ', mm: 'ဖတ်၍မရသော စာရင်းအရေအတွက်: ' },
};
