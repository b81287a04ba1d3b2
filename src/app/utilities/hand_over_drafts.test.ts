/*
 * Checks how unfinished hand-overs are kept per order in one stored map, using in-memory
 * preferences in place of the phone's. Drafts go in through the store and come back through it,
 * while some tests look at or plant the raw text under the key. Between them they cover
 * overlapping writes, removal of emptied entries, and stored values that no longer fit.
 */
import { InMemoryPreferences } from '@platform/preferences';
import { HandOverDrafts, type HandOverDraft } from './hand_over_drafts';
import { storedKeys } from './stored_data';

const EMPTY_SLOT = { name: '', path: '' };

/**
 * Builds a draft with one filled receipt and three empty slots, four in all, because the store's
 * default of four slots rejects any other number when reading. The signature includes the bytes 0
 * and 255, so a conversion that treats it as plain text would show up. `change` overrides whole
 * fields.
 */
function draft(orderId: number, change: Partial<HandOverDraft> = {}): HandOverDraft {
  return {
    orderId,
    receipts: [{ name: `voucher_receipt_${orderId}.jpg`, path: `cam/${orderId}.jpg` }, EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT],
    signImageName: `customer_signature_${orderId}.png`,
    signature: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]),
    signCustomerName: 'U Ba',
    ...change,
  };
}

let preferences: InMemoryPreferences;
let drafts: HandOverDrafts;

// Each test gets its own empty preferences, so no order kept by one test is seen by the next.
beforeEach(() => {
  preferences = new InMemoryPreferences();
  drafts = new HandOverDrafts(() => preferences);
});

describe('the kept hand-overs', () => {
  it('keep each order apart and give back the signature byte for byte', async () => {
    await drafts.save(draft(7));
    await drafts.save(draft(8, { signCustomerName: 'Daw Hla' }));
    expect(await drafts.read(7)).toEqual(draft(7));
    expect((await drafts.read(8))?.signCustomerName).toBe('Daw Hla');
    expect(await drafts.read(9)).toBeUndefined();
  });

  it('keep both of two saves started together', async () => {
    // Each write reads the whole map, changes one entry and writes the map back. Without the
    // queue, both saves could start from the same empty map and the later write would drop the
    // other order. Erasing order 9, which has no entry, must leave the others untouched.
    await Promise.all([drafts.save(draft(7)), drafts.save(draft(8)), drafts.erase(9)]);
    expect(Object.keys(JSON.parse(preferences.values.get(storedKeys.handOvers.key) ?? '{}'))).toEqual(['7', '8']);
  });

  it('drop an order once nothing of it is uploaded, and the key once no order is left', async () => {
    await drafts.save(draft(7));
    await drafts.save(draft(8));
    // The signature bytes and the signer's name are still set here. Only the picture names decide
    // whether a draft is empty, so this save becomes an erase.
    await drafts.save(draft(7, { receipts: [EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT], signImageName: '' }));
    expect(await drafts.read(7)).toBeUndefined();
    await drafts.erase(8);
    expect(preferences.values.has(storedKeys.handOvers.key)).toBe(false);
  });

  it('are all erased at once', async () => {
    await drafts.save(draft(7));
    await drafts.save(draft(8));
    await drafts.eraseAll();
    expect([await drafts.read(7), await drafts.read(8), preferences.values.has(storedKeys.handOvers.key)]).toEqual([undefined, undefined, false]);
  });

  // The entries for order 7 each break one check: three slots instead of four, a name that is not
  // text, base64 that cannot be decoded, a missing signer. One misfit drops the whole draft, never
  // just the bad field.
  it.each([
    { case: 'text that is no JSON', stored: 'not json' },
    { case: 'a list', stored: '[1, 2]' },
    { case: 'three slots', stored: JSON.stringify({ 7: { receipts: [EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT], signImageName: '', signature: '', signCustomerName: '' } }) },
    { case: 'a slot name that is a number', stored: JSON.stringify({ 7: { receipts: [{ name: 5, path: '' }, EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT], signImageName: '', signature: '', signCustomerName: '' } }) },
    { case: 'a signature that is no base64', stored: JSON.stringify({ 7: { receipts: [EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT], signImageName: 's.png', signature: '%%%', signCustomerName: 'U Ba' } }) },
    { case: 'no signer', stored: JSON.stringify({ 7: { receipts: [EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT], signImageName: 's.png', signature: 'iVA=' } }) },
  ])('read $case as no hand-over, and a save over it still works', async ({ stored }) => {
    preferences.values.set(storedKeys.handOvers.key, stored);
    expect(await drafts.read(7)).toBeUndefined();
    // Saves a different order than the one that failed to read, so the new entry has to work over
    // whatever the bad value left behind.
    await drafts.save(draft(8));
    expect(await drafts.read(8)).toEqual(draft(8));
  });

  it('read an unreadable store as empty', async () => {
    preferences.failingKeys.add(storedKeys.handOvers.key);
    expect(await drafts.read(7)).toBeUndefined();
  });
});
