import type { AddedTexts } from './added_texts';

/** Texts of the rider's screens. */
export const deliveryTexts: AddedTexts = {
  'Box: ': { en: 'Box: ', mm: 'ဘူး: ' },
  'Pack: ': { en: 'Pack: ', mm: 'ထုပ်: ' },
  'Pcs: ': { en: 'Pcs: ', mm: 'ခု: ' },
};
