import { render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { ErrorState, SuccessState, type Outcome } from '../../data/provider/result';
import { PagedListSlot, type PageOf } from './paged_list_slot';
import { PagedListView } from './paged_list_view';

interface Row {
  readonly id: number;
}

/** Pages of a list whose rows are mostly left out, as a list showing one state of many does. */
function source(pages: readonly (readonly number[])[], { failAt }: { failAt?: number } = {}) {
  const asked: number[] = [];
  const slot = new PagedListSlot<Row>((row) => row.id);
  const load = async (): Promise<unknown> => {
    const page = slot.currentPage + 1;
    asked.push(page);
    return slot.loadPage(page, async (): Promise<Outcome<PageOf<Row>>> => {
      if (page === failAt) return new ErrorState('Time out error');
      return new SuccessState({ items: pages[page - 1].map((id) => ({ id })), currentPage: page, lastPage: pages.length, total: 0 });
    });
  };
  return { slot, load, asked };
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
  it('keeps asking past pages that show no rows until the last page', async () => {
    const { slot, load, asked } = source([[], [], [7, 8], []]);
    render(<View slot={slot} load={load} fill />);
    await waitFor(() => expect(asked).toEqual([1, 2, 3, 4]));
    expect(await screen.findByText('row 8')).toBeInTheDocument();
    expect(slot.hasMorePages).toBe(false);
  });

  it('stops at a failed page and asks nothing more by itself', async () => {
    const { slot, load, asked } = source([[], [], [1]], { failAt: 2 });
    render(<View slot={slot} load={load} fill />);
    await waitFor(() => expect(slot.error).toBe('Time out error'));
    await new Promise((done) => setTimeout(done, 20));
    expect(asked).toEqual([1, 2]);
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
