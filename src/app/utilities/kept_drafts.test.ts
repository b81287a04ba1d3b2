import { InMemoryPreferences } from '../../platform/preferences';
import { DRAFTS_KEY, KeptDrafts, eraseKeptDrafts } from './kept_drafts';

const readRemark = (value: unknown) => (typeof value === 'string' ? value : undefined);

describe('KeptDrafts', () => {
  it('keeps a draft per kind and record until it is cleared, and leaves the others alone', async () => {
    const preferences = new InMemoryPreferences();
    const remarks = new KeptDrafts('remark', readRemark, () => preferences);
    const counts = new KeptDrafts('counts', (value) => value as { ground: number }, () => preferences);
    void remarks.save('CR-1', 'paid half');
    void remarks.save('CR-1', 'paid in full');
    void remarks.save('CR-2', 'cheque');
    await counts.save('CR-1', { ground: 7 });

    expect([await remarks.load('CR-1'), await remarks.load('CR-2'), await counts.load('CR-1')]).toEqual(['paid in full', 'cheque', { ground: 7 }]);
    await remarks.clear('CR-1');
    expect([await remarks.load('CR-1'), await remarks.load('CR-2')]).toEqual([undefined, 'cheque']);
    await remarks.clear('CR-2');
    await counts.clear('CR-1');
    expect(preferences.values.has(DRAFTS_KEY)).toBe(false);
  });

  it.each([
    { stored: 'not json' },
    { stored: '[1,2]' },
    { stored: '{"remark":"flat"}' },
    { stored: '{"remark":{"CR-1":42}}' },
  ])('a stored value that does not fit ($stored) is no draft, and a save starts afresh', async ({ stored }) => {
    const preferences = new InMemoryPreferences();
    preferences.values.set(DRAFTS_KEY, stored);
    const remarks = new KeptDrafts('remark', readRemark, () => preferences);
    expect(await remarks.load('CR-1')).toBeUndefined();
    expect(await remarks.load('CR-1')).toBeUndefined();
    await remarks.save('CR-2', 'cheque');
    expect(await remarks.load('CR-2')).toBe('cheque');
  });

  it('a record whose value does not fit goes at its load', async () => {
    const preferences = new InMemoryPreferences();
    preferences.values.set(DRAFTS_KEY, '{"remark":{"CR-1":42,"CR-2":"cheque"}}');
    const remarks = new KeptDrafts('remark', readRemark, () => preferences);
    expect(await remarks.load('CR-1')).toBeUndefined();
    await remarks.load('CR-2');
    expect(JSON.parse(preferences.values.get(DRAFTS_KEY)!)).toEqual({ remark: { 'CR-2': 'cheque' } });
  });

  it('an unreadable store is no draft', async () => {
    const preferences = new InMemoryPreferences();
    preferences.failingKeys.add(DRAFTS_KEY);
    expect(await new KeptDrafts('remark', readRemark, () => preferences).load('CR-1')).toBeUndefined();
  });

  it('the erase at logout removes every draft, a save queued just before it included', async () => {
    const preferences = new InMemoryPreferences();
    const remarks = new KeptDrafts('remark', readRemark, () => preferences);
    await remarks.save('CR-1', 'paid');
    void remarks.save('CR-2', 'late');
    await eraseKeptDrafts(() => preferences);
    expect(preferences.values.has(DRAFTS_KEY)).toBe(false);
    expect(await remarks.load('CR-2')).toBeUndefined();
  });
});
