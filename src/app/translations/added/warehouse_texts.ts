import type { AddedTexts } from './added_texts';

/** Texts of the warehouse order's detail, packing and scan screens. */
export const warehouseTexts: AddedTexts = {
  'Park': 'Park',
  'Warehouse Qty:': 'Warehouse Qty:',
  'Packaging Order': 'Packaging Order',
  'Error!': 'Error!',
  'Touch to scan': 'Touch to scan',
  'This device cannot read codes with its camera.': 'This device cannot read codes with its camera.',
  "Scanning needs the camera: allow it for this app in the phone's settings.": "Scanning needs the camera: allow it for this app in the phone's settings.",
  'No camera was found: tick the items by hand instead.': 'No camera was found: tick the items by hand instead.',
  'The camera could not be started: tick the items by hand instead.': 'The camera could not be started: tick the items by hand instead.',
  'You have  started checking package for order: ': 'You have  started checking package for order: ',
  'Enter additional information to inform delivery': 'Enter additional information to inform delivery',
};
