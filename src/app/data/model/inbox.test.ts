/*
 * Exercises reading of stored push messages, alone and in pages. A message is read field by field,
 * so most cases compare both the resulting fields and the number of console errors, which a spy
 * captures. The rest cover messages refused for lack of an id, and the page numbers a list takes
 * from its answer or from the request.
 */
import { Inbox, InboxList } from './inbox';
import { UnreadableRecordError, type JsonMap } from './json';

describe('Inbox.fromJSON', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Replaced before each case so that the call count starts at zero; the restore afterwards
    // gives the real console back.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const message = { order_id: 301, title: 'Order ready', body: 'SO-301 is ready', id: 9, notify_at: '09:30', count: 4 };

  // The last column is the number of logged failures. An absent field logs nothing, while an
  // unreadable one logs once and leaves the fields after it readable: with order_id "SO-25" the
  // title, body and id still arrive.
  it.each<[string, JsonMap, Partial<Inbox>, number]>([
    ['a full message', { ...message, is_read: 0 }, { orderId: 301, title: 'Order ready', body: 'SO-301 is ready', id: 9, notifyAt: '09:30', isRead: 0 }, 0],
    ['ids and flags as decimal text', { ...message, id: '9', order_id: '25', is_read: '1' }, { orderId: 25, title: 'Order ready', body: 'SO-301 is ready', id: 9, isRead: 1 }, 0],
    ['an order id of no number', { ...message, order_id: 'SO-25' }, { orderId: undefined, title: 'Order ready', body: 'SO-301 is ready', id: 9 }, 1],
    ['a title that is not a text', { ...message, title: 5 }, { orderId: 301, title: undefined, body: 'SO-301 is ready', id: 9, notifyAt: '09:30' }, 1],
    ['a grouped read flag', { ...message, is_read: '1,0' }, { id: 9, notifyAt: '09:30', isRead: undefined }, 1],
    ['only an id', { id: 3 }, { id: 3, orderId: undefined, title: undefined, isRead: undefined }, 0],
  ])('%s', (_name, json, expected, failures) => {
    expect(Inbox.fromJSON(json)).toMatchObject(expected);
    expect(errors).toHaveBeenCalledTimes(failures);
  });

  it.each([
    ['no id', { title: 'Order ready' }],
    ['an id of no number', { id: 'nine' }],
  ])('refuses a message with %s', (_name, json) => {
    // The id is the exception to field-by-field reading: without a usable one the whole message
    // fails instead of being logged.
    expect(() => Inbox.fromJSON(json)).toThrow(UnreadableRecordError);
  });

  it('leaves out null elements and messages without an id, counting them', () => {
    // The null is not an object and the third element has no id, so ids 9 and 10 remain and the
    // unreadable count is 2.
    const list = InboxList.fromAnswer({ data: [message, null, { title: 'x' }, { ...message, id: 10 }], meta: { current_page: 1, last_page: 1, total: 4 } });
    expect([list.items.map((m) => m.id), list.unreadable]).toEqual([[9, 10], 2]);
  });

  it('pages messages and resets to page 0 keeping them', () => {
    const list = InboxList.fromAnswer({ data: [message], meta: { current_page: 1, last_page: 3, total: 21 } });
    expect([list.items.length, list.currentPage, list.lastPage, list.isLastPage]).toEqual([1, 1, 3, false]);
    list.reset();
    expect([list.items.length, list.currentPage, list.lastPage]).toEqual([1, 0, 1]);
    // With no meta in the answer, the requested page 2 serves as both the current and the last
    // page.
    const single = InboxList.fromAnswer({ data: [message, message] }, { requestedPage: 2 });
    expect([single.currentPage, single.lastPage]).toEqual([2, 2]);
    // The total is not kept, yet a grouped text in its place still fails the answer.
    expect(() => InboxList.fromAnswer({ data: [], meta: { current_page: 1, last_page: 1, total: '0,0' } })).toThrow();
  });
});
