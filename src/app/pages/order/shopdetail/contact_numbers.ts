import { telUri } from '@platform/launcher';

export interface ContactNumber {
  /** The piece of the contact text, as shown on its button. */
  readonly label: string;
  /** The dialer address: only the piece's digits, "+" and "-". */
  readonly uri: string;
}

/**
 * A shop's contact text as call buttons: split at "/", blanks and ","; a piece with nothing
 * to dial (an empty one between two separators) makes no button.
 */
export function contactNumbers(contact: string | undefined): ContactNumber[] {
  if (!contact) return [];
  return contact
    .replace(/[/ ]/g, ',')
    .split(',')
    .flatMap((label) => {
      const uri = telUri(label);
      return uri ? [{ label, uri }] : [];
    });
}
