import { act, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import { PagedListSlot, type PageOf } from './paged_list_slot';
import { PagedListView } from './paged_list_view';

interface Row {
  readonly id: number;
}

/**
 * Pages of a list whose rows are mostly left out, as a list showing one state of many does:
 * a negative id is a row of another state, brought by the page but not shown.
 */
function source(pages: readonly (readonly number[])[], { failAt, lastPage = pages.length }: { failAt?: number; lastPage?: number } = {}) {
  const asked: number[] = [];
  const slot = new PagedListSlot<Row>((row) => row.id);
  const load = async (): Promise<unknown> => {
    const page = slot.currentPage + 1;
    asked.push(page);
    return slot.loadPage(page, async (): Promise<Outcome<PageOf<Row>>> => {
      if (page === failAt) return new ErrorState('Time out error');
      const held = pages[Math.min(page, pages.length) - 1];
      const items = held.filter((id) => id > 0).map((id) => ({ id }));
      // A list that leaves nothing out does not say what it received.
      const received = items.length < held.length ? { received: held.length } : {};
      return new SuccessState({ items, currentPage: page, lastPage, total: 0, ...received });
    });
  };
  return { slot, load, asked };
}

/** Lets every pending answer and render run, so a list that would ask on has asked. */
async function quiet(): Promise<void> {
  for (let round = 0; round < 20; round++) await new Promise((done) => setTimeout(done, 0));
}

const View = observer(function View({ slot, load, fill }: { slot: PagedListSlot<Row>; load: () => Promise<unknown>; fill: boolean }) {
  return (
    <PagedListView<Row>
      slot={slot}
      label="Rows"
      emptyText="Nothing"
      onRefresh={load}
      onLoadMore={load}
      hasMore={slot.currentPage === 0 || slot.hasMorePages}
      fillViewport={fill}
      rowKey={(row) => row.id}
      renderRow={(row) => <span>row {row.id}</span>}
    />
  );
});

describe('PagedListView filling the screen', () => {
  it('keeps asking past pages whose rows are all left out, until the last page', async () => {
    const { slot, load, asked } = source([[-1, -2], [-3], [7, 8, -4], [-5]]);
    render(<View slot={slot} load={load} fill />);
    await waitFor(() => expect(asked).toEqual([1, 2, 3, 4]), { timeout: 5000 });
    expect(await screen.findByText('row 8')).toBeInTheDocument();
    expect(slot.hasMorePages).toBe(false);
  });

  it('stops at a failed page and asks nothing more by itself', async () => {
    const { slot, load, asked } = source([[-1], [-2], [1]], { failAt: 2 });
    render(<View slot={slot} load={load} fill />);
    await waitFor(() => expect(slot.error).toBe('Time out error'), { timeout: 5000 });
    await new Promise((done) => setTimeout(done, 20));
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    ['an empty first page', [[], [1], [2]], [1]],
    ['an empty later page', [[1], [], [3], [4]], [1, 2]],
    ['a page holding only rows already shown', [[1, 2], [2, 1], [3]], [1, 2]],
  ])('stops after %s and asks nothing more by itself', async (_case, pages, expected) => {
    const { slot, load, asked } = source(pages, { lastPage: 100_000 });
    render(<View slot={slot} load={load} fill />);
    await quiet();
    expect(asked).toEqual(expected);
  });

  it('asks for at most five pages in one run, and five more after page 1 is loaded again', async () => {
    // Every page holds rows of other states only, and the backend claims a huge last page.
    const { slot, load, asked } = source([[-1, -2, -3]], { lastPage: 100_000 });
    render(<View slot={slot} load={load} fill />);
    await quiet();
    expect(asked).toEqual([1, 2, 3, 4, 5]);

    // A pull to refresh: page 1 again, then a new run of the pages after it.
    await act(() => slot.loadPage(1, async () => new SuccessState({ items: [], currentPage: 1, lastPage: 100_000, total: 0, received: 3 })));
    await quiet();
    expect(asked).toEqual([1, 2, 3, 4, 5, 2, 3, 4, 5, 6]);
  });

  it('asks nothing while the screen is filled, and nothing without the option', async () => {
    const { slot, load, asked } = source([[1], [2]]);
    await load();
    const { unmount } = render(<View slot={slot} load={load} fill={false} />);
    await new Promise((done) => setTimeout(done, 20));
    expect(asked).toEqual([1]);
    unmount();

    const tall = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 2000 });
    try {
      render(<View slot={slot} load={load} fill />);
      await new Promise((done) => setTimeout(done, 20));
      expect(asked).toEqual([1]);
    } finally {
      if (tall) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', tall);
      else delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    }
  });
});

describe('PagedListView asking for the next page', () => {
  type InfiniteScroll = HTMLElement & { disabled: boolean; complete: () => Promise<void> };

  it('completes each event of the next-page scroll before switching it off, so a list reloaded after its end asks again', async () => {
    const { slot, load, asked } = source([[1, 2], [3, 4]]);
    await load();
    const { container } = render(<View slot={slot} load={load} fill={false} />);
    const scroll = container.querySelector('ion-infinite-scroll') as InfiniteScroll;
    // Ionic forgets an event switched off while open: it has to be completed while still on.
    const completedWhileOff: boolean[] = [];
    scroll.complete = async () => {
      completedWhileOff.push(scroll.disabled);
    };
    expect(scroll.disabled).toBe(false);

    await act(async () => {
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      await quiet();
    });
    expect(asked).toEqual([1, 2]);
    expect(completedWhileOff).toEqual([false]);
    // The last page is in: switched off once its event is complete.
    expect(slot.hasMorePages).toBe(false);
    expect(scroll.disabled).toBe(true);

    // Reloaded to a list with a further page: on again.
    await act(() => slot.loadPage(1, async () => new SuccessState({ items: [{ id: 9 }], currentPage: 1, lastPage: 2, total: 0 })));
    expect(scroll.disabled).toBe(false);
  });

  it('completes an event whose load fails, and stays on for the next one', async () => {
    const { slot, load, asked } = source([[1], [2], [3]], { failAt: 2 });
    await load();
    const { container } = render(<View slot={slot} load={load} fill={false} />);
    const scroll = container.querySelector('ion-infinite-scroll') as InfiniteScroll;
    let completed = 0;
    scroll.complete = async () => {
      completed++;
    };
    await act(async () => {
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      await quiet();
    });
    expect(asked).toEqual([1, 2]);
    expect(completed).toBe(1);
    expect(scroll.disabled).toBe(false);
  });
});
