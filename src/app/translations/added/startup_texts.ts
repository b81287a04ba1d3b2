import type { AddedTexts } from './added_texts';

/** Texts of the start-up, sign-in, side menu and inbox screens. */
export const startupTexts: AddedTexts = {
  'This screen cannot open in this version of the app.': 'This screen cannot open in this version of the app.',
  'Location is blocked for this site. Allow location for this site in the browser settings, then reload the page.': 'Location is blocked for this site. Allow location for this site in the browser settings, then reload the page.',
  // The key's line break is followed by a stray "." the text leaves out.
  'Location permisson is denied!\n.Please enable location permission in settings.': 'Location permisson is denied!\nPlease enable location permission in settings.',
  'OTP code': 'OTP code',
  'You are not signed in. Please sign in again, then change your password.': 'You are not signed in. Please sign in again, then change your password.',
};
