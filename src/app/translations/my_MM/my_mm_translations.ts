/**
 * Burmese texts by key; `burmeseKeys` lists the added groups after them.
 */
export const mmMm: Readonly<Record<string, string>> = {
  Myanmar: 'မြန်မာ',
};
