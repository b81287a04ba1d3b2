import type { AddedTexts } from './added_texts';

/** Texts of the rider's screens. */
export const deliveryTexts: AddedTexts = {
  'Box: ': 'Box: ',
  'Pack: ': 'Pack: ',
  'Pcs: ': 'Pcs: ',
  'Deliver location is different with shop location.Are you sure to start deliver customer for': 'Deliver location is different with shop location.Are you sure to start deliver customer for',
  'Waiting for customer acceptment': 'Waiting for customer acceptment',
  'Print': 'Print',
  'Check Every Item': 'Check Every Item',
  'Upload receipt': 'Upload receipt',
  'Sign Receipt': 'Sign Receipt',
  'Need to Upload Sign first.': 'Need to Upload Sign first.',
  'You have successfully deliver to customer': 'You have successfully deliver to customer',
  'Photo': 'Photo',
  'The camera could not be opened.': 'The camera could not be opened.',
  'Permisson is denied!\nPlease enable permission in settings.': 'Permisson is denied!\nPlease enable permission in settings.',
  'Uploaded': 'Uploaded',
  'Uploading': 'Uploading',
  'Sign': 'Sign',
  'Sign Form': 'Sign Form',
  'Invalid name': 'Invalid name',
  'Name too shop': 'Name too shop',
  'Too many orders to plan a route': 'Too many orders to plan a route',
};
