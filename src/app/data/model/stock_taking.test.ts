/*
 * Feeds small JSON maps and one fixture through the stock-taking readers and checks the records
 * they build. The state text decides the stage, the next code to send and the caption, while
 * counts and percentages are worked out from the items on every read. A bad value is expected to
 * cost one console entry and leave the rest of the record in place, so the console is spied on
 * around each test.
 */
import type { JsonMap } from './json';
import { StockItem, StockTaking, StockTakingList, StockTakingState } from './stock_taking';
import taking from './fixtures/stock_taking.json';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the log and records it, so a test can count how many values were refused; a fresh spy
  // per test starts that count at zero.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const withItems = (items: JsonMap[]) => StockTaking.fromJson({ items }, '', '');

describe('StockTaking.fromJson', () => {
  it('reads a taking with its items, counts and order', () => {
    const read = StockTaking.fromJson(taking, '', '');
    expect(read).toMatchObject({
      id: 14,
      stockTakingCode: 'STK-14',
      type: 'Ground Stock',
      warehouse: 'Mandalay Branch',
      stateText: 'Admin-Review',
      state: StockTakingState.adminreview,
      isAdminReviewing: true,
      nextState: 'completed',
      nextStateString: 'Complete',
      createdBy: 'Ko Aung',
      fromDate: '01-05-2024',
      toDate: '31-05-2024',
      reports: ['Shelf B short'],
    });
    // Must run before sortItem below, which reorders the same array. An item without a code takes
    // its id as text, as 57 and 3 do, and C7 has no dash, so the whole location is its tag.
    expect(read.items.map((item) => [item.id, item.zelCode, item.locationTag, item.hoQuantity])).toEqual([
      [1, 'A1', 'B', 0],
      [57, '57', 'A', 9],
      [3, '3', 'A', 0],
      [4, 'D4', 'C7', 0],
    ]);
    // Three of the four items have a checking count of at least 1, so 3 / 4 gives 75, and the one
    // uncounted item keeps allItemChecked false.
    expect([read.countedItemsCount, read.checkPercent, read.countPercentString, read.allItemChecked]).toEqual([3, 75, '75%', false]);
    expect([read.correctItemCount, read.correctPercent, read.correctPercentString]).toEqual([1, 25, '25%']);
    read.sortItem();
    // Locations compare as text: A-10 comes before A-2 because "1" sorts below "2".
    expect(read.items.map((item) => item.location)).toEqual(['A-10', 'A-2', 'B-1', 'C7']);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    // state text, state, next, caption
    ['Created', StockTakingState.created, 'checking', 'Checking'],
    ['created', StockTakingState.created, 'checking', 'Checking'],
    ['Checking', StockTakingState.checking, 'admin-review', 'Admin Review'],
    ['admin-review', StockTakingState.adminreview, 'completed', 'Complete'],
    ['ADMIN-REVIEW', StockTakingState.unknown, 'Update', 'Update'],
    ['Waiting', StockTakingState.waiting, 'completed', 'Completed'],
    ['complete', StockTakingState.complete, 'completed', 'Completed'],
    ['Completed', StockTakingState.complete, 'completed', 'Completed'],
    ['Confirmed', StockTakingState.confirmed, 'completed', 'Completed'],
    ['Reject', StockTakingState.reject, 'Update', 'Update'],
    ['Rejected', StockTakingState.reject, 'Update', 'Update'],
    ['reject', StockTakingState.unknown, 'Update', 'Update'],
    ['', StockTakingState.unknown, 'Update', 'Update'],
  ])('"%s" is %s, next %s with caption %s', (state, expected, next, caption) => {
    const read = StockTaking.fromJson({ state }, '', '');
    expect([read.state, read.nextState, read.nextStateString]).toEqual([expected, next, caption]);
  });

  it.each([
    ['Created', 'isCreated'],
    ['checking', 'isStockChecking'],
    ['Admin-Review', 'isAdminReviewing'],
    ['Complete', 'isComplete'],
    ['confirmed', 'isConfirmed'],
    ['Rejected', 'isRejected'],
    ['Waiting', undefined],
  ])('"%s" answers only %s', (state, truth) => {
    const names = ['isCreated', 'isStockChecking', 'isAdminReviewing', 'isComplete', 'isConfirmed', 'isRejected'] as const;
    const read = StockTaking.fromJson({ state }, '', '');
    // Filtering all six names also catches a second predicate turning true for the same text.
    // Waiting has no predicate, so its list is empty.
    expect(names.filter((name) => read[name])).toEqual(truth ? [truth] : []);
  });

  it('keeps the replaced taking\'s state and type when a re-read lacks them', () => {
    const reread = StockTaking.fromJson({ id: 14, items: [] }, 'checking', 'Daily Issue');
    expect([reread.stateText, reread.type, reread.isStockChecking, reread.createdBy]).toEqual(['checking', 'Daily Issue', true, 'Unknown']);
  });

  // With no items both percentages are 0, yet allItemChecked is true because "every" holds on an
  // empty list. Items without quantities are correct, since 0 equals 0: in the second row 1 of 3
  // is counted (33) and 3 of 3 are correct (100). In the last, a ground quantity of 1 against a
  // closing quantity of 0 leaves 2 of 3 correct, floored to 66.
  it.each([
    ['no items', [], [0, '0%', 0, '0%', true]],
    ['one of three counted', [{ checking_state_count: 1 }, {}, {}], [33, '33%', 100, '100%', false]],
    ['two of three counted', [{ checking_state_count: 1 }, { checking_state_count: 3 }, { ground_quantity: 1 }], [66, '66%', 66, '66%', false]],
  ])('percentages of %s', (_name, items, expected) => {
    const read = withItems(items);
    expect([read.checkPercent, read.countPercentString, read.correctPercent, read.correctPercentString, read.allItemChecked]).toEqual(expected);
  });

  // In floating point 29 / 100 * 100 is 28.999999999999996, so flooring gives 28; multiplying
  // first would give 29.
  it('floors 29 of 100 to 28, as the division comes first', () => {
    const items = Array.from({ length: 100 }, (_, index) => ({ checking_state_count: index < 29 ? 1 : 0 }));
    expect(withItems(items).checkPercent).toBe(28);
  });

  // The remark is read after created_by, so the first row also expects reading to go on past the
  // bad value.
  it.each<[string, JsonMap, Partial<StockTaking>]>([
    ['a created-by number', { id: 2, state: 'Created', created_by: 3, remark: 'r' }, { id: 2, stateText: 'Created', createdBy: 'Unknown', remark: 'r' }],
    ['a report that is not a text', { remark: 'r', reports: [1], items: [{ id: 1 }] }, { remark: 'r', reports: [] }],
    ['an item that is not an object', { remark: 'r', items: [{ id: 1 }, 2] }, { remark: 'r' }],
  ])('keeps the default for %s, logged, and reads the other fields', (_name, json, expected) => {
    expect(StockTaking.fromJson(json, '', '')).toMatchObject(expected);
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe('StockTaking.hasReached', () => {
  // Positions on the way decide: waiting is fourth and admin review third, so Waiting has reached
  // admin-review but not completed, which is fifth. Rejected is on no way, and Update is no key of
  // the state table, so both answer false.
  it.each([
    // state text now, state code sent, reached
    ['checking', 'checking', true],
    ['Created', 'checking', false],
    ['Admin-Review', 'checking', true],
    ['admin-review', 'admin-review', true],
    ['Waiting', 'admin-review', true],
    ['Checking', 'admin-review', false],
    ['Completed', 'completed', true],
    ['Confirmed', 'completed', true],
    ['waiting', 'completed', false],
    ['Rejected', 'completed', false],
    ['Completed', 'Update', false],
  ])('a taking in "%s" has reached "%s": %s', (state, sent, reached) => {
    expect(StockTaking.fromJson({ state }, '', '').hasReached(sent)).toBe(reached);
  });
});

describe('StockItem', () => {
  it.each<[JsonMap, Partial<StockItem>]>([
    [{ id: 57, item: ' ' }, { zelCode: '57' }],
    [{ id: 5, zel_code: 'Z5', location: 'A1-03-2' }, { zelCode: 'Z5', locationTag: 'A1' }],
    [{ id: 6 }, { zelCode: '6', location: '', locationTag: '' }],
    [{ id: 7, location: 'B7', remark: 'ok' }, { locationTag: 'B7', remark: 'ok', isUpdated: false, isQtyAdjusted: false, isSelected: false }],
  ])('%j', (json, expected) => {
    expect(StockItem.fromJSON(json)).toMatchObject(expected);
  });

  it('keeps the default for a bad quantity and reads the fields after it; decodes lists, leaving out null', () => {
    const item = StockItem.fromJSON({ id: 8, location: 'A-1', closing_quantity: '3,0', ground_quantity: 2, ho_quantity: '4' });
    expect([item.id, item.locationTag, item.closingQuantity, item.groundQuantity, item.hoQuantity]).toEqual([8, 'A', 0, 2, 4]);
    // Checked before the decode calls below, because the null element there is logged too and
    // would raise the count.
    expect(errors).toHaveBeenCalledOnce();
    expect(StockItem.decode([{ id: 1 }, { id: 2 }]).map((i) => i.zelCode)).toEqual(['1', '2']);
    expect(StockItem.decode([{ id: 1 }, null]).map((i) => i.zelCode)).toEqual(['1']);
  });
});

describe('StockTakingList', () => {
  it('reads a missing last page as 1 and resets to an empty page 0', () => {
    const list = StockTakingList.fromAnswer({ data: [{ id: 1, stock_taking_code: 'ST-1' }], meta: { current_page: 1, total: 1 } });
    expect([list.currentPage, list.lastPage, list.total, list.isLastPage]).toEqual([1, 1, 1, true]);
    list.reset();
    expect([list.items, list.currentPage, list.lastPage, list.total]).toEqual([[], 0, 1, 0]);
    // With neither page numbers in the answer nor a requested page in the rule, the list is
    // refused.
    expect(() => StockTakingList.fromAnswer({ data: [] })).toThrow();
  });

  it.each([undefined, null, '', '.', '..'])('leaves out a taking whose code is %j: it could never be opened', (code) => {
    const list = StockTakingList.fromAnswer({ data: [{ id: 1, stock_taking_code: 'ST-1' }, { id: 2, stock_taking_code: code }], meta: { current_page: 1, last_page: 1, total: 2 } });
    expect(list.items.map((taking) => taking.stockTakingCode)).toEqual(['ST-1']);
    expect(list.unreadable).toBe(1);
  });
});
