/*
 * Feeds transfer answers, their lines and the smaller records around them through the readers and
 * checks the fields, stages, percentages and page lists that result. A transfer keeps what it had
 * read when a step fails, with one console entry, whereas the side records throw a JsonShapeError.
 * The state text as sent decides the stage, while stateText holds it in capitals, the form
 * hasReachedReverse takes its target in. The last tests cover merging pages and the fields MobX
 * must announce.
 */
import { autorun, runInAction } from 'mobx';
import { StockItem } from './stock_taking';
import { Video } from './video';
import { orderStatusColorAdminAdjusting, orderStatusColorPreparing, orderStatusColorReady } from '@app/ui/theme/app_colors';
import { JsonShapeError, type JsonMap } from './json';
import { MWState, TransferItem, TransitOrder, TransitOrderList, TransitWarehouse, percentColor } from './transit_order';
import { Gate, StockReverseState, StockTransitState, TransitNewItem } from './transit_records';
import transfer from './fixtures/transfer.json';

/**
 * Reading stops at a missing end, so a transfer that is to be read through needs both; a plain
 * text is enough for each.
 */
const ends = { from_warehouse: 'Main Store', to_warehouse: 'Branch' };
/**
 * The extra fields are spread after the ends, so a test can add a state or replace an end, while
 * the lines argument wins over a transfer_items in extra.
 */
const withLines = (lines: JsonMap[], extra: JsonMap = {}) => TransitOrder.fromJson({ ...ends, ...extra, transfer_items: lines }, '');

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('TransitOrder.fromJson', () => {
  it('reads a transfer with its ends, transport, package and lines', () => {
    const order = TransitOrder.fromJson(transfer, '');
    expect(order).toMatchObject({
      mwWorkerid: 3,
      issueWorkerid: 4,
      deliveryManid: undefined,
      transferCode: 'TR-100',
      reverecode: 'X',
      itemdiffcode: 'ID-7',
      fromWarehouseName: 'Main Store',
      fromWarehouse: Object.assign(new TransitWarehouse(), { id: 1, name: 'Main Store', contact: '09-1', address: 'Yangon' }),
      toWarehouseName: 'Mandalay Branch',
      toWarehouse: undefined,
      date: '01-05-2024',
      createdDate: '01-05-2024',
      arrivalDate: 'xx-xx-xxxx',
      stockReversedDate: 'xx-xx-xxxx',
      stateText: 'READY TO CHECK',
      state: MWState.issueFinish,
      isMainWarehouseIssueFinish: true,
      reports: ['Box 2 damaged'],
      transportStation: 'Gate 4',
      transportContact: undefined,
      transportVRNo: 'VR-9',
      transportTotalCost: 45000.5,
      box: 3,
      kg: 12.5,
      totalPart: 5,
      totalPcs: 40,
      isPending: true,
      isItemUpdated: false,
    });
    // itemId is text, and a line without a usable id carries the word "null", so code that tests
    // it for emptiness would take it as present.
    expect(order.transferItems.map((line) => [line.itemId, line.isPut, line.fromLocation, line.toLocation])).toEqual([
      ['25', true, 'A-1', 'A-1'],
      ['26', true, 'A-2', 'B-9'],
      ['null', false, 'C-3', ''],
      ['28', false, '', ''],
      ['29', false, 'D-4', 'D-4'],
    ]);
    // The last line's grouped quantities keep their defaults, the fields after them are still read.
    expect([order.transferItems[4].createdQty, order.transferItems[4].transferQty, order.transferItems[4].location]).toEqual([0, 0, 'D-4']);
    expect(errors).toHaveBeenCalledTimes(2);
    // Both percentages are 2 of 5 lines; the placed ones are 25 and 26, the two with isPut true
    // above.
    expect([order.countedItemsCount, order.countPercent, order.countPercentString]).toEqual([2, 40, '40%']);
    expect([order.putItemCount, order.putPercent, order.putPercentString]).toEqual([2, 40, '40%']);
    // The last line read neither quantity, so it tallies as correct.
    expect([order.notTallyIssueItemCount, order.correctItemCount, order.notCorrectItemCount]).toEqual([2, 2, 3]);
    expect(order.correctItem.map((line) => line.itemId)).toEqual(['25', '29']);
    expect([order.correctPercent, order.correctPercentString]).toEqual([40, '40%']);
  });

  // The match is by exact text, so each accepted spelling has its own row: "Ready to Check" is
  // known, but the same words in lower case or with a trailing space have no stage. Completed and
  // Rejected both end in the history stage, so telling them apart needs the state text.
  it.each([
    ['Arrival', MWState.arrival], ['ARRIVAL', MWState.arrival], ['Created', MWState.accept], ['Checking', MWState.check],
    ['check', MWState.check], ['Issued', MWState.issue], ['issue', MWState.issue], ['Issue', MWState.issue],
    ['Ready to Check', MWState.issueFinish], ['ready to check', undefined], ['Ready to Delivery', MWState.rdyToDelivery],
    ['Ready to delivery', MWState.rdyToDelivery], ['Delivery Approved', MWState.deliveryApproved],
    ['Delivery approved', MWState.deliveryApproved], ['Delivery approve', MWState.deliveryApproved],
    ['Delivery Approve', MWState.deliveryApproved], ['Delivery Accepted', MWState.deliveryAccepted],
    ['Delivery Accpeted', MWState.deliveryAccepted], ['onDelivery', MWState.ondelivery], ['on Delivery', MWState.ondelivery],
    ['On Delivery', MWState.ondelivery], ['delivered', MWState.delivered], ['Delivered', MWState.delivered],
    ['Complete', MWState.history], ['Completed', MWState.history], ['completed', MWState.history], ['Rejected', MWState.history],
    ['Ready to check ', undefined], ['Pending', undefined],
  ])('"%s" gives %s', (text, state) => {
    const order = TransitOrder.fromJson({ ...ends, transfer_state: text }, '');
    expect(order.state).toBe(state);
    expect(order.stateText).toBe(text.toUpperCase());
  });

  // Rejected shares the completed stage but is neither isComplete nor isPutState. isAbleToAccept
  // holds even for an answer with no state. In the last row isChecking comes from action_state,
  // and the ISSUE fallback sets no stage, so isMainWarehouseIssued stays false.
  it.each<[string, JsonMap, string, string[]]>([
    ['"Delivery Accpeted"', { transfer_state: 'Delivery Accpeted' }, '', ['isMainWarehouseDeliveryAccepted', 'isMWDelivery', 'isAbleToAccept']],
    ['"Created"', { transfer_state: 'Created' }, '', ['isMainWarehouseCreated']],
    ['"Completed"', { transfer_state: 'Completed' }, '', ['isMainWarehouseCompleted', 'isAbleToAccept', 'isComplete', 'isPutState']],
    ['"Rejected"', { transfer_state: 'Rejected' }, '', ['isMainWarehouseCompleted', 'isAbleToAccept']],
    ['"Reversed Waiting"', { transfer_state: 'Reversed Waiting' }, '', ['isAbleToAccept', 'isReverseWaiting']],
    ['a list answer without state', {}, '', ['isAbleToAccept']],
    ['a re-read after an update', { action_state: 'Checking' }, 'ISSUE', ['isChecking']],
  ])('%s', (_name, json, fallback, truths) => {
    const predicates = [
      'isMainWarehouseCreated', 'isMainWarehouseChecking', 'isMainWarehouseIssued', 'isMainWarehouseIssueFinish',
      'isMainWarehouseRdyToDelivery', 'isMainWarehouseDeliveryApproved', 'isMainWarehouseDeliveryAccepted',
      'isMainWarehouseOnDelivery', 'isMainWarehouseDelivered', 'isMainWarehouseCompleted', 'isMWDelivery', 'isPending',
      'isChecking', 'isAbleToAccept', 'isReverseWaiting', 'isComplete', 'isPutState',
    ] as const;
    const order = TransitOrder.fromJson({ ...ends, ...json }, fallback);
    // The filter keeps the order of the array above, so the expected names must be listed in that
    // order.
    expect(predicates.filter((name) => order[name])).toEqual(truths);
  });

  it('keeps the replaced transfer\'s state text when the answer has none, but no stage', () => {
    const order = TransitOrder.fromJson(ends, 'Ready to Check');
    expect([order.stateText, order.transferState, order.state]).toEqual(['READY TO CHECK', '', undefined]);
  });

  // One placed line of three floors to 33, and lines without quantities tally as correct, hence
  // 100%. While the reverse waits, under either word order, the count percentage is 100% even with
  // no lines, and three lines of which the first alone has a check_count give a count of 3.
  it.each([
    ['no lines', [], {}, [0, '0%', 0, '0%', '0%']],
    ['three lines, one placed', [{ placement_state: 1 }, {}, {}], {}, [0, '0%', 33, '33%', '100%']],
    ['no lines while the reverse waits', [], { transfer_state: 'Waiting Reversed' }, [0, '100%', 0, '0%', '0%']],
    ['two of three lines counted while waiting', [{ check_count: 1 }, {}, {}], { transfer_state: 'Reversed Waiting' }, [3, '100%', 0, '0%', '100%']],
  ])('percentages of %s', (_name, lines, extra, [counted, countText, put, putText, correctText]) => {
    const order = withLines(lines, extra);
    expect([order.countedItemsCount, order.countPercentString, order.putPercent, order.putPercentString, order.correctPercentString]).toEqual([
      counted, countText, put, putText, correctText,
    ]);
  });

  // Each row shows the reading order by what stays at its default. Without the from end the
  // transfer code is kept but the state is not reached, so stateText is still the initial
  // "Accept". A missing box price leaves the total cost at 0 and the lines unread, though the
  // answer holds them. One bad line empties the whole list, unlike a stock taking's items, where
  // just the bad element is dropped.
  it.each<[string, JsonMap, Partial<TransitOrder>]>([
    ['a missing warehouse end', { transfer_code: 'TR-1', transfer_state: 'Created', to_warehouse: 'B' }, { transferCode: 'TR-1', stateText: 'Accept', toWarehouseName: '' }],
    [
      'a transport without box price',
      { ...ends, transfer_state: 'Created', transport_information: { transportation_station: 'Gate 1', one_kg_price: 1, total_transportation_cost: 5 }, package_information: { kg: 1 }, transfer_items: [{}] },
      { stateText: 'CREATED', transportStation: 'Gate 1', transportTotalCost: 0, packageInformation: {}, transferItems: [] },
    ],
    ['a weight text of no number', { ...ends, package_information: { box: 2, kg: 'heavy' } }, { box: 2, kg: 0, transferItems: [] }],
    ['a package without weight', { ...ends, package_information: { box: 2 } }, { box: 2, kg: 0 }],
    ['a report that is not a text', { ...ends, remark: 'R', reports: ['ok', 3] }, { remark: 'R', reports: [] }],
    ['a line that is not an object', { ...ends, transfer_items: [{ item_id: 1 }, 'A2'] }, { transferItems: [] }],
  ])('stops at %s, keeping what it read', (_name, json, expected) => {
    expect(TransitOrder.fromJson(json, '')).toMatchObject(expected);
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe('how far a transfer has gone', () => {
  // There are two separate ways: one runs through issue and checking to ready to delivery, the
  // other through the delivery stages. Ready to Check lies past issue, so it has reached it;
  // Checking lies before ready to delivery, so it has not.
  it.each([
    // transfer_state, step, reached
    ['Issued', MWState.issue, true],
    ['Ready to Check', MWState.issue, true],
    ['Ready to Delivery', MWState.check, true],
    ['Created', MWState.issue, false],
    ['Checking', MWState.rdyToDelivery, false],
    ['Delivered', MWState.ondelivery, true],
    ['Delivery Approved', MWState.deliveryAccepted, false],
    // The finished state stands for rejected transfers too: it is on no way.
    ['Completed', MWState.rdyToDelivery, false],
    ['Rejected', MWState.deliveryAccepted, false],
    // The two ways do not cross.
    ['Ready to Delivery', MWState.deliveryApproved, false],
  ])('"%s" has reached %s: %s', (state, step, reached) => {
    expect(TransitOrder.fromJson({ ...ends, transfer_state: state }, '').hasReached(step)).toBe(reached);
  });

  // Targets are given in capitals, as stateText holds them, so Arrival and ARRIVAL behave alike.
  // Completed counts as past the accepted and waiting steps here, whereas hasReached puts the
  // finished state on no way. Both word orders of the waiting state work as targets.
  it.each([
    // returned stock's transfer_state, state text, reached
    ['Transit Accepted', 'TRANSIT ACCEPTED', true],
    ['Reversed Waiting', 'TRANSIT ACCEPTED', true],
    ['Completed', 'TRANSIT ACCEPTED', true],
    ['Arrival', 'TRANSIT ACCEPTED', false],
    ['ARRIVAL', 'TRANSIT ACCEPTED', false],
    ['Waiting Reversed', 'WAITING REVERSED', true],
    ['Completed', 'REVERSED WAITING', true],
    ['Transit Accepted', 'COMPLETED', false],
    ['Delivery', 'TRANSIT ACCEPTED', false],
  ])('returned stock in "%s" has reached "%s": %s', (state, target, reached) => {
    expect(TransitOrder.fromJson({ ...ends, transfer_state: state }, '').hasReachedReverse(target)).toBe(reached);
  });
});

describe('TransferItem.fromJSON', () => {
  // The number 1 marks a line as placed; 2 and the text "1" do not. A location without separate
  // ends fills both fromLocation and toLocation. An item_id of true leaves itemId as the word
  // "null" and zelCode unset, although the line has a zel_code.
  it.each<[JsonMap, Partial<TransferItem>]>([
    [{ item_id: 25, main_Warehouse_check_count: 2, issue_check: 1, checking_check: 1, reversed_confirm_qty: 4, box: 'B1' }, { itemId: '25', mwCheckCount: 2, issueCheckCount: 1, checkingCheckCount: 1, reversedConfirmQty: 4, box: 'B1' }],
    [{ placement_state: 2, location: 'A-1' }, { isPut: false, itemId: 'null', toLocation: 'A-1', fromLocation: 'A-1' }],
    [{ placement_state: '1' }, { isPut: false }],
    [{ item_id: true, zel_code: 'A1' }, { itemId: 'null', zelCode: undefined }],
  ])('%j', (json, expected) => {
    expect(TransferItem.fromJSON(json)).toMatchObject(expected);
  });
});

describe('transfer side records', () => {
  it('reads new items, badge counts and stations, and writes a cost update', () => {
    expect(TransitNewItem.decode([{ item_id: 5, id: 9, zel_code: 'A1' }, { id: 9 }]).map((i) => [i.id, i.zelCode])).toEqual([[5, 'A1'], [9, '']]);
    expect(StockTransitState.fromJSON({ issuing: 2, delivery: 1 })).toMatchObject({ issuing: 2, checking: 0, delivery: 1 });
    expect(StockReverseState.fromJSON({ transit_accepted: 1, transit_checking: 9, put_transit_items: 3 })).toMatchObject({
      transitAcceptCount: 1, stockReversedCount: 0, putTransitCount: 3,
    });
    const body = Gate.fromJSON({ id: 12, name: 'Gate 4' }).toJson('TR-1', '45000', '1500', '200', 'VR-9', 'ok');
    // Comparing entries pins both the key order and the id turned into text. The amounts are
    // positional texts, in the order total, box price, kilo price, so a swapped pair would not be
    // a type error.
    expect(Object.entries(body)).toEqual([
      ['transport_station_id', '12'], ['transfer_code', 'TR-1'], ['total_cost', '45000'], ['one_box_price', '1500'],
      ['one_kg_price', '200'], ['vr_no', 'VR-9'], ['remark', 'ok'],
    ]);
  });

  // These readers throw where a transfer would log and keep its defaults, so a caller must handle
  // the failure. A grouped number such as "2,0" is refused, not read as 2 or 20.
  it.each([
    ['a new item id of no number', () => TransitNewItem.fromJSON({ id: 'nine' })],
    ['a grouped badge count', () => StockTransitState.fromJSON({ issuing: '2,0' })],
    ['a reverse count of the wrong type', () => StockReverseState.fromJSON({ transit_checking: true })],
    ['a station id of no number', () => Gate.fromJSON({ id: 'G12' })],
    ['a warehouse hash id text', () => TransitWarehouse.fromJSON({ hash_id: 'x' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  it('reads side records\' numbers from decimal text and leaves out list elements of no object', () => {
    expect([TransitNewItem.fromJSON({ id: '9' }).id, StockTransitState.fromJSON({ issuing: '2' }).issuing, Gate.fromJSON({ id: '12' }).id]).toEqual([9, 2, 12]);
    expect(TransitNewItem.decode(['A1', { id: 3 }]).map((item) => item.id)).toEqual([3]);
  });

  // The bounds belong to the higher band: 30 leaves the first colour and 80 leaves the second, so
  // 29 and 30, like 79 and 80, sit on either side of a bound.
  it.each([
    [0, orderStatusColorAdminAdjusting],
    [29, orderStatusColorAdminAdjusting],
    [30, orderStatusColorPreparing],
    [79, orderStatusColorPreparing],
    [80, orderStatusColorReady],
    [100, orderStatusColorReady],
  ])('colours %i%%', (percent, colour) => {
    expect(percentColor(percent)).toBe(colour);
  });
});

describe('TransitOrderList', () => {
  it('reads pages, a missing last page as 1, and resets to an empty page 1', () => {
    const row = (code: string) => ({ ...ends, transfer_code: code });
    const list = TransitOrderList.fromAnswer({ data: [row('T1'), row('T2')], meta: { current_page: 1, total: 2 } });
    expect([list.items.length, list.currentPage, list.lastPage, list.total, list.isLastPage]).toEqual([2, 1, 1, 2, true]);
    expect(list.items[0].stateText).toBe('');
    list.reset();
    expect([list.items, list.currentPage, list.lastPage, list.total]).toEqual([[], 1, 1, 0]);
    // Without meta the requested page makes this a single-page answer, and the total is the row
    // count; with neither, as below, it throws.
    const single = TransitOrderList.fromAnswer({ data: [row('T1')] }, { requestedPage: 1 });
    expect([single.currentPage, single.lastPage, single.total]).toEqual([1, 1, 1]);
    expect(() => TransitOrderList.fromAnswer({ data: [] })).toThrow(JsonShapeError);
  });

  it('leaves out a row that could never be opened: no transfer code, or one that cannot be a path segment', () => {
    // The bare ends are the row with no transfer code at all. URL parsing resolves "." and ".."
    // away as path segments, so such a code could not name a transfer.
    const rows = [{ ...ends, transfer_code: 'T1' }, ends, { ...ends, transfer_code: '' }, { ...ends, transfer_code: '.' }, { ...ends, transfer_code: '..' }, { ...ends, transfer_code: null }, { ...ends, transfer_code: 'T2' }];
    const list = TransitOrderList.fromAnswer({ data: rows }, { requestedPage: 1 });
    expect(list.items.map((order) => order.transferCode)).toEqual(['T1', 'T2']);
    // Still seven elements in the answer: five of them are not shown.
    expect([list.unreadable, list.total]).toEqual([5, 7]);
  });

  it('replaces its transfers on page 1 and appends later pages', () => {
    const page = (current_page: number, code: string) =>
      TransitOrderList.fromAnswer({ data: [{ ...ends, transfer_code: code }], meta: { current_page, last_page: 2, total: 2 } });
    const held = new TransitOrderList();
    held.absorb(page(1, 'A'));
    held.absorb(page(2, 'B'));
    expect([held.items.map((o) => o.transferCode), held.currentPage, held.lastPage]).toEqual([['A', 'B'], 2, 2]);
    // A new page 1 starts over: A and B both go, not just the entry of the old page 1.
    held.absorb(page(1, 'C'));
    expect(held.items.map((o) => o.transferCode)).toEqual(['C']);
  });
});

describe('fields the screens change', () => {
  it('are observable: a selection or closing flag set on the record is seen', () => {
    const seen: string[] = [];
    const line = TransferItem.fromJSON({ item_id: 1 });
    const item = StockItem.fromJSON({ id: 2 });
    const video = Video.fromJSON({ id: 3, title: 'Brakes' });
    // The callback runs once at once, which gives the first entry, and reads all four fields so
    // that MobX tracks them; a field that is not observable would add no entry when changed.
    const stop = autorun(() => seen.push(`${line.isSelected} ${item.isSelected} ${item.isOnClosing} ${video.title}`));
    runInAction(() => {
      line.isSelected = true;
    });
    // Two fields change in one action and MobX runs the callback when the action ends, so they add
    // a single entry: four in all, not five.
    runInAction(() => {
      item.isSelected = true;
      item.isOnClosing = true;
    });
    runInAction(() => {
      video.title = 'Clutch';
    });
    stop();
    expect(seen).toEqual(['false false false Brakes', 'true false false Brakes', 'true true true Brakes', 'true true true Clutch']);
  });
});
