import type { AddedTexts } from './added_texts';

/** Texts of the payment-history and voucher-history modes and the bank information. */
export const paymentTexts: AddedTexts = {
  'Branch: ': 'Branch: ',
  'Bank  Info': 'Bank  Info',
  'No bank information': 'No bank information',
  'Select Shop': 'Select Shop',
  'Copy': 'Copy',
  'Clear shop': 'Clear shop',
  'Shop?': 'Shop?',
  'No voucher history yet': 'No voucher history yet',
  'Total Credit Amount': 'Total Credit Amount',
  'Could not copy': 'Could not copy',
};
