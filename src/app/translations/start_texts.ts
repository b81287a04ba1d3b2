/**
 * The texts the splash and the login can show before the English table has loaded (it loads once
 * the login is up): the start carries their English alone, taken from the tables at build time
 * (`virtual:start-texts`, which the shell installs). A text those screens show that is missing
 * here shows as its key.
 */
export const START_TEXT_KEYS: readonly string[] = [
  // The login form.
  'Login',
  'Invalid user name',
  'Invalid password',
  'Error getting device identification',
  // The start's dialogs, a back held, a screen that cannot be fetched or drawn, a slow answer.
  'Error',
  'OK',
  'Confirm',
  'Cancel',
  'Please wait ...',
  'No connection',
  'This screen could not be drawn.',
  'Back',
  'Retry',
  'Still waiting…',
];
