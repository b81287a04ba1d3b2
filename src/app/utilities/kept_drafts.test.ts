/*
 * Covers the draft store through its kinds: remarks and counts sharing one key, hand-overs and
 * order notes beside them. Saves, loads, clears and the logout erase all pass through one write
 * queue, so the tests often leave a save unawaited and rely on the next awaited call to run after
 * it. Several plant raw stored text to show that misfits read as no draft, and the last pins the
 * stored keys and shapes.
 */
import { InMemoryPreferences } from '@platform/preferences';
import { OrderDrafts } from '@app/pages/order/confirm/order_draft';
import { HandOverDrafts } from './hand_over_drafts';
import { KeptDrafts, eraseDrafts } from './kept_drafts';
import { storedKeys } from './stored_data';

/**
 * The check a store runs on a loaded value; undefined means the value does not fit and is dropped.
 */
const readRemark = (value: unknown) => (typeof value === 'string' ? value : undefined);

describe('KeptDrafts', () => {
  it('keeps a draft per kind and record until it is cleared, and leaves the others alone', async () => {
    const preferences = new InMemoryPreferences();
    const remarks = new KeptDrafts('remark', readRemark, () => preferences);
    const counts = new KeptDrafts('counts', (value) => value as { ground: number }, () => preferences);
    // These saves are deliberately not awaited. The queue runs them in order, so "paid in full"
    // replaces "paid half" and CR-2 is added beside it before the awaited save of the counts
    // lands.
    void remarks.save('CR-1', 'paid half');
    void remarks.save('CR-1', 'paid in full');
    void remarks.save('CR-2', 'cheque');
    await counts.save('CR-1', { ground: 7 });

    expect([await remarks.load('CR-1'), await remarks.load('CR-2'), await counts.load('CR-1')]).toEqual(['paid in full', 'cheque', { ground: 7 }]);
    await remarks.clear('CR-1');
    expect([await remarks.load('CR-1'), await remarks.load('CR-2')]).toEqual([undefined, 'cheque']);
    // Clearing the last remark removes the emptied "remark" map but leaves the counts. Clearing
    // the last count then leaves nothing, so the key itself is removed instead of holding an empty
    // map.
    await remarks.clear('CR-2');
    await counts.clear('CR-1');
    expect(preferences.values.has(storedKeys.drafts.key)).toBe(false);
  });

  // The values fail at different depths: not JSON, not a map, a kind that is not a map, and a
  // record whose value 42 is refused by `readRemark`.
  it.each([
    { stored: 'not json' },
    { stored: '[1,2]' },
    { stored: '{"remark":"flat"}' },
    { stored: '{"remark":{"CR-1":42}}' },
  ])('a stored value that does not fit ($stored) is no draft, and a save starts afresh', async ({ stored }) => {
    const preferences = new InMemoryPreferences();
    preferences.values.set(storedKeys.drafts.key, stored);
    const remarks = new KeptDrafts('remark', readRemark, () => preferences);
    expect(await remarks.load('CR-1')).toBeUndefined();
    // A repeated load must give the same answer, also after the first one has queued the removal
    // of a misfit.
    expect(await remarks.load('CR-1')).toBeUndefined();
    await remarks.save('CR-2', 'cheque');
    expect(await remarks.load('CR-2')).toBe('cheque');
  });

  it('a record whose value does not fit goes at its load', async () => {
    const preferences = new InMemoryPreferences();
    preferences.values.set(storedKeys.drafts.key, '{"remark":{"CR-1":42,"CR-2":"cheque"}}');
    const remarks = new KeptDrafts('remark', readRemark, () => preferences);
    expect(await remarks.load('CR-1')).toBeUndefined();
    // The load of CR-1 starts its clear without waiting for it. This load queues behind that
    // clear, so the stored text below is read only after the removal has landed.
    await remarks.load('CR-2');
    expect(JSON.parse(preferences.values.get(storedKeys.drafts.key)!)).toEqual({ remark: { 'CR-2': 'cheque' } });
  });

  it('an unreadable store is no draft', async () => {
    const preferences = new InMemoryPreferences();
    preferences.failingKeys.add(storedKeys.drafts.key);
    expect(await new KeptDrafts('remark', readRemark, () => preferences).load('CR-1')).toBeUndefined();
  });

  it('the erase at logout removes every draft, a save queued just before it included', async () => {
    const preferences = new InMemoryPreferences();
    const remarks = new KeptDrafts('remark', readRemark, () => preferences);
    await remarks.save('CR-1', 'paid');
    // Still queued when the erase is called. The erase joins the same queue behind it, so the save
    // lands first and is removed too; an erase that skipped the queue could be followed by the
    // late write, leaving a draft after logout.
    void remarks.save('CR-2', 'late');
    await eraseDrafts(() => preferences);
    expect(preferences.values.has(storedKeys.drafts.key)).toBe(false);
    expect(await remarks.load('CR-2')).toBeUndefined();
  });
});

describe('the drafts at logout', () => {
  it('go all at once, whatever their kind, saves of each kind queued just before included', async () => {
    const preferences = new InMemoryPreferences();
    const remarks = new KeptDrafts('remark', readRemark, () => preferences);
    const handOvers = new HandOverDrafts(() => preferences);
    const notes = new OrderDrafts(() => preferences);
    void remarks.save('CR-1', 'paid');
    // One receipt is enough here, since the slot count is checked on reading and not on saving.
    // Its name must not be empty, or the save would turn into an erase and prove nothing.
    void handOvers.save({ orderId: 7, receipts: [{ name: 'r.jpg', path: 'cam/r.jpg' }], signImageName: '', signature: new Uint8Array(), signCustomerName: '' });
    void notes.save({ shopId: 201, note: 'Blue gate' });
    await eraseDrafts(() => preferences);
    expect([...preferences.values.keys()]).toEqual([]);
    // An order note with nothing kept loads as a draft with an empty note, where a remark loads as
    // undefined.
    expect([await remarks.load('CR-1'), await notes.load(201)]).toEqual([undefined, { shopId: 201, note: '' }]);
  });

  it('keep the shapes phones hold them in', async () => {
    const preferences = new InMemoryPreferences();
    // The keys are written out here instead of taken from `storedKeys`, so renaming a key or
    // changing its shape fails this test rather than silently losing drafts already on phones.
    preferences.values.set('drafts', '{"approvalremark":{"CR-9":"half paid"}}');
    preferences.values.set('cart_draft', '{"shop_id":201,"note":"Blue gate","unanswered_since":1700000000000}');
    expect(await new KeptDrafts('approvalremark', readRemark, () => preferences).load('CR-9')).toBe('half paid');
    // The try's phone time proves nothing of it: kept as a try with no history.
    expect(await new OrderDrafts(() => preferences).load(201)).toEqual({ shopId: 201, note: 'Blue gate', unanswered: {} });
    // A draft of another shop is none for this one, and stays.
    expect(await new OrderDrafts(() => preferences).load(202)).toEqual({ shopId: 202, note: '' });
    expect(preferences.values.has('cart_draft')).toBe(true);
  });
});
