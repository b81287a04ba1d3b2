/*
 * Checks how a shop's contact text is split into call buttons and which characters reach the
 * dialer address.
 */
import { describe, expect, it } from 'vitest';
import { contactNumbers } from './contact_numbers';

describe('contactNumbers', () => {
  it.each([
    ['three numbers split by a slash and a blank', '0911/0922 0933', ['0911', '0922', '0933']],
    ['a comma and a blank leave no empty button', '0911, 0922', ['0911', '0922']],
    ['blanks inside a number split it', '09 250 111', ['09', '250', '111']],
    ['doubled separators', '0911//0922,,', ['0911', '0922']],
    ['nothing', '', []],
    ['only separators', ' / , ', []],
  ])('%s', (_name, contact, labels) => {
    expect(contactNumbers(contact).map((number) => number.label)).toEqual(labels);
  });

  it('dials only the digits, "+" and "-" of a piece', () => {
    // There is no separator in this text, so it stays one piece; the letters, ";" and ":" drop out
    // and the final 1 joins the number.
    expect(contactNumbers('+95-9250;javascript:1')).toEqual([{ label: '+95-9250;javascript:1', uri: 'tel:+95-92501' }]);
    expect(contactNumbers('abc')).toEqual([]);
  });
});
