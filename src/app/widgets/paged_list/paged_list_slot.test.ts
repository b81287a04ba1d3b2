/*
 * Runs the list slot through page loads, with each request stubbed by a callback that returns a
 * prepared outcome. The slot numbers each request, checks that number and the session once the
 * answer arrives, and only then changes its rows, flags and counts. Steps within a test share one
 * slot, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { session } from '@core/session';
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import { PagedListSlot, type PageOf } from './paged_list_slot';

interface Row {
  readonly id: number;
}

function page(currentPage: number, lastPage: number, ids: number[]): Outcome<PageOf<Row>> {
  // The total covers this page alone; the slot decides whether more follows from currentPage and
  // lastPage.
  return new SuccessState({ items: ids.map((id) => ({ id })), currentPage, lastPage, total: ids.length });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so resolve is assigned before the return.
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('PagedListSlot', () => {
  it('replaces on page 1, appends later pages without repeating rows, and stops at the last page', async () => {
    const slot = new PagedListSlot<Row>((row) => row.id);
    await slot.loadPage(1, async () => page(1, 2, [1, 2]));
    expect(slot.hasMorePages).toBe(true);
    // Asks for 1 + 1 = 2; row 2 is already keyed, so only 3 is appended.
    await slot.loadNextPage(async (next) => page(next, 2, [2, 3]));
    expect(slot.rows.map((row) => row.id)).toEqual([1, 2, 3]);
    // At page 2 of 2 the callback is never run, so row 9 cannot appear.
    expect(await slot.loadNextPage(async () => page(3, 3, [9]))).toBeUndefined();
    await slot.loadPage(1, async () => page(1, 1, [7]));
    expect(slot.rows.map((row) => row.id)).toEqual([7]);
  });

  it('drops an answer a newer request superseded, and one from before a login or logout', async () => {
    const slot = new PagedListSlot<Row>((row) => row.id);
    const slow = deferred<Outcome<PageOf<Row>>>();
    // Left unawaited so that request 1 is still open when request 2 begins.
    const first = slot.loadPage(1, () => slow.promise);
    await slot.loadPage(1, async () => page(1, 1, [2]));
    slow.resolve(page(1, 1, [1]));
    expect(await first).toBeUndefined();
    expect(slot.rows.map((row) => row.id)).toEqual([2]);

    const beforeLogout = deferred<Outcome<PageOf<Row>>>();
    const pending = slot.loadPage(1, () => beforeLogout.promise);
    // No newer request starts here, so the number still matches and only the session check drops
    // the answer.
    session.bump();
    beforeLogout.resolve(page(1, 1, [99]));
    expect(await pending).toBeUndefined();
    expect(slot.rows.map((row) => row.id)).toEqual([2]);
  });

  it('shows loading, then error or empty', async () => {
    const slot = new PagedListSlot<Row>();
    const answer = deferred<Outcome<PageOf<Row>>>();
    const pending = slot.loadPage(1, () => answer.promise);
    // The flag is set before loadPage first awaits, so it shows at once.
    expect(slot.view).toBe('loading');
    answer.resolve(new ErrorState('Request failed (HTTP 502)'));
    await pending;
    expect(slot.view).toBe('error');
    expect(slot.error).toBe('Request failed (HTTP 502)');
    await slot.loadPage(1, async () => page(1, 1, []));
    expect(slot.view).toBe('empty');
  });

  it('counts the rows that could not be read: page 1 anew, later pages added, cleared on a clean page 1', async () => {
    const slot = new PagedListSlot<Row>((row) => row.id);
    const withUnreadable = (current: number, ids: number[], unreadable: number) =>
      new SuccessState({ items: ids.map((id) => ({ id })), currentPage: current, lastPage: 3, total: 9, unreadable });
    await slot.loadPage(1, async () => withUnreadable(1, [1, 2], 1));
    expect(slot.unreadableRows).toBe(1);
    await slot.loadNextPage(async (next) => withUnreadable(next, [3], 2));
    // Rows 2 + 1 and unreadable 1 + 2 both reach 3.
    expect([slot.rows.length, slot.unreadableRows]).toEqual([3, 3]);
    await slot.loadPage(1, async () => page(1, 1, [1]));
    expect(slot.unreadableRows).toBe(0);
  });
});
