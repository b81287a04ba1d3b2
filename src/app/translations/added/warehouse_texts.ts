import type { AddedTexts } from './added_texts';

/** Texts of the warehouse order's detail, packing and scan screens. */
export const warehouseTexts: AddedTexts = {
  'Park': 'Park',
  'Warehouse Qty:': 'Warehouse Qty:',
  'Packaging Order': 'Packaging Order',
  'Error!': 'Error!',
  'Touch to scan': 'Touch to scan',
  'You have  started checking package for order: ': 'You have  started checking package for order: ',
  'Enter additional information to inform delivery': 'Enter additional information to inform delivery',
};
