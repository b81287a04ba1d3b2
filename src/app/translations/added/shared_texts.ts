import type { AddedTexts } from './added_texts';

/** Texts of the shared list, action and answer handling. */
export const sharedTexts: AddedTexts = {
  'Retry': 'Retry',
  'Select date': 'Select date',
  'Refreshing': 'Refreshing',
  'Still waiting…': 'Still waiting…',
  'The request was cancelled': 'The request was cancelled',
  'No connection': 'No connection',
  'Rows that could not be read: ': 'Rows that could not be read: ',
  'The answer could not be read': 'The answer could not be read',
  'Request failed (HTTP @status)': 'Request failed (HTTP @status)',
  'The voucher could not be read in full and is not printed': 'The voucher could not be read in full and is not printed',
};
