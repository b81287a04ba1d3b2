import type { AddedTexts } from './added_texts';

/** Texts of the stock-reverse counting screens. */
export const reverseTexts: AddedTexts = {
  'No  transfer to check yet!': 'No transfer to check yet!',
  'Transit Checking Detail': 'Transit Checking Detail',
  'Select item to add': 'Select item to add',
  'Confirm Stock Reverse': 'Confirm Stock Reverse',
  'Enter reverse note': 'Enter reverse note',
  'Item updated Successfully.': 'Item updated Successfully.',
  'Item added Successfully.': 'Item added Successfully.',
  'The item was added but its quantity was not saved. Adjust its line on the transfer.': 'The item was added but its quantity was not saved. Adjust its line on the transfer.',
  'No transit to put yet!': 'No transit to put yet!',
  'Putting item': 'Putting item',
  'Item put Successfully.': 'Item put Successfully.',
  'Are you sure to put items ': 'Are you sure to put items ',
  'Stock Reverse History        ': 'Stock Reverse History        ',
  'No transit order yet!': 'No transit order yet!',
  'Item Different Detail': 'Item Different Detail',
};
