import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { SuccessState } from '@app/data/provider/result';
import { PagedListSlot } from './paged_list_slot';
import { PagedListView } from './paged_list_view';
import { HomeTabBody } from '../tabbed_home/tabbed_home';
import { TabScrollPositions } from '../tabbed_home/tab_scroll_positions';
import { LONG_PRESS_MS, useLongPress } from '../long_press';
import { NetworkImage } from '../network_image';

interface Row {
  readonly id: number;
}

const SCREEN_HEIGHT = 600;
const ROW_HEIGHT = 100;
/** While set, the list's page is hidden: its boxes measure nothing. */
let hidden = false;

/**
 * jsdom lays nothing out; here the document has a box, the scroll area is a phone screen high
 * and every row is 100 pixels high, as a browser would measure them.
 */
const stubs: Array<() => void> = [];
function stub<T extends object>(target: T, name: string, descriptor: PropertyDescriptor): void {
  const before = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { configurable: true, ...descriptor });
  stubs.push(() => (before ? Object.defineProperty(target, name, before) : delete (target as Record<string, unknown>)[name]));
}

beforeAll(() => {
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  stub(document.documentElement, 'getClientRects', { value: () => [new DOMRect(0, 0, 360, SCREEN_HEIGHT)] });
  stub(Element.prototype, 'clientHeight', {
    get(this: Element) {
      if (this.classList.contains('inner-scroll')) return hidden ? 0 : SCREEN_HEIGHT;
      return clientHeight.get!.call(this);
    },
  });
  stub(Element.prototype, 'clientWidth', {
    get(this: Element) {
      if (this.classList.contains('inner-scroll')) return hidden ? 0 : 360;
      return clientWidth.get!.call(this);
    },
  });
  stub(HTMLElement.prototype, 'offsetHeight', {
    get(this: HTMLElement) {
      if (this.getAttribute('role') === 'listitem') return hidden ? 0 : ROW_HEIGHT;
      return offsetHeight.get!.call(this);
    },
  });
  stub(Element.prototype, 'getClientRects', { value: () => (hidden ? [] : [new DOMRect(0, 0, 360, ROW_HEIGHT)]) });
});

afterAll(() => {
  for (const restore of stubs.splice(0).reverse()) restore();
});

/** The list's scroll area, with a scroll offset of its own. */
async function scrollArea(container: HTMLElement): Promise<HTMLElement & { scrollTo(to: number | ScrollToOptions): void }> {
  const content = container.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const element = await content.getScrollElement();
  let top = 0;
  Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) });
  // Scrolled by the test to an offset, or by the list itself as a browser's element is.
  return Object.assign(element, {
    scrollTo: (to: number | ScrollToOptions) => {
      top = typeof to === 'number' ? to : (to.top ?? top);
      element.dispatchEvent(new Event('scroll'));
    },
  });
}

const positions = (list: HTMLElement) => within(list).queryAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')));

describe('PagedListView over a long list', () => {
  it('has only the rows near the screen in the page, the right ones after a scroll, and a tap reaches its own row', async () => {
    const slot = new PagedListSlot<Row>((row) => row.id);
    slot.showPage({ items: Array.from({ length: 500 }, (_, index) => ({ id: index + 1 })), currentPage: 1, lastPage: 1, total: 500 });
    const opened = vi.fn();
    const { container } = render(
      <PagedListView<Row>
        slot={slot}
        label="Rows"
        emptyText="Nothing"
        onRefresh={async () => undefined}
        rowKey={(row) => row.id}
        renderRow={(row) => (
          <button type="button" onClick={() => opened(row.id)}>
            row {row.id}
          </button>
        )}
      />,
    );
    const list = screen.getByRole('list', { name: 'Rows' });
    const area = await scrollArea(container);
    await waitFor(() => expect(positions(list)).toContain(1));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(positions(list).length).toBeLessThan(20);
    expect(within(list).getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '500');

    // Far down the list: rows never measured lie at their estimated height until then.
    act(() => area.scrollTo(300 * ROW_HEIGHT));
    await waitFor(() => expect(Math.min(...positions(list))).toBeGreaterThan(200), { timeout: 5000 });
    // At rest the rows ahead of the screen are drawn too, and still only those near it.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    const shown = positions(list);
    expect(shown.length).toBeGreaterThan(SCREEN_HEIGHT / ROW_HEIGHT);
    expect(shown.length).toBeLessThan(20);
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, at) => shown[0] + at));
    // Placed one under another by their offsets, with no transform to give each row a layer.
    const rows = within(list).getAllByRole('listitem');
    const tops = rows.map((row) => parseFloat(row.style.top));
    const steps = tops.slice(1).map((top, at) => top - tops[at]);
    expect(steps[0]).toBeGreaterThan(0);
    expect(steps).toEqual(steps.map(() => steps[0]));
    expect(rows.map((row) => row.style.transform)).toEqual(rows.map(() => ''));
    // Each row drawn is its own row, and a tap on it reaches it.
    for (const row of within(list).getAllByRole('listitem')) expect(row.textContent).toBe(`row ${row.getAttribute('aria-posinset')}`);
    const tapped = shown[Math.floor(shown.length / 2)];
    fireEvent.click(screen.getByRole('button', { name: `row ${tapped}` }));
    expect(opened).toHaveBeenCalledWith(tapped);
  });

  it('takes rows loaded while its page is hidden, and shows them when it is shown again', async () => {
    const slot = new PagedListSlot<Row>((row) => row.id);
    slot.showPage({ items: [{ id: 1 }, { id: 2 }, { id: 3 }], currentPage: 1, lastPage: 1, total: 3 });
    render(<PagedListView<Row> slot={slot} label="Rows" emptyText="Nothing" onRefresh={async () => undefined} rowKey={(row) => row.id} renderRow={(row) => <span>row {row.id}</span>} />);
    const list = screen.getByRole('list', { name: 'Rows' });
    await waitFor(() => expect(positions(list)).toEqual([1, 2, 3]));
    hidden = true;
    try {
      // Another page on top, and the list reloaded under it with a row more.
      await act(() => slot.loadPage(1, async () => new SuccessState({ items: [{ id: 2 }, { id: 1 }, { id: 3 }, { id: 7 }], currentPage: 1, lastPage: 1, total: 4 })));
      await act(() => new Promise((done) => setTimeout(done, 50)));
    } finally {
      hidden = false;
    }
    await waitFor(() => expect(within(list).getAllByRole('listitem').map((row) => row.textContent)).toEqual(['row 2', 'row 1', 'row 3', 'row 7']));
  });

  it('shows a reloaded list from its first rows', async () => {
    const slot = new PagedListSlot<Row>((row) => row.id);
    slot.showPage({ items: Array.from({ length: 50 }, (_, index) => ({ id: index + 1 })), currentPage: 1, lastPage: 2, total: 60 });
    render(<PagedListView<Row> slot={slot} label="Rows" emptyText="Nothing" onRefresh={async () => undefined} rowKey={(row) => row.id} renderRow={(row) => <span>row {row.id}</span>} />);
    const list = screen.getByRole('list', { name: 'Rows' });
    await waitFor(() => expect(positions(list)).toContain(1));
    await act(() => slot.loadPage(1, async () => new SuccessState({ items: [{ id: 900 }, { id: 901 }], currentPage: 1, lastPage: 1, total: 2 })));
    await waitFor(() => expect(within(list).getAllByRole('listitem').map((row) => row.textContent)).toEqual(['row 900', 'row 901']));
  });
});

describe('PagedListView handing a row\'s elements to the next row', () => {
  const pressed: number[] = [];
  /** A result: its long press notes its row, its picture is its row's own. */
  function Result({ row }: { row: Row }) {
    const press = useLongPress(() => pressed.push(row.id));
    return (
      <article aria-label={`row ${row.id}`} {...press}>
        row {row.id}
        <NetworkImage url={`https://cdn.test/${row.id}.jpg`} width={40} height={40} alt={`picture ${row.id}`} loading={<i>loading</i>} />
      </article>
    );
  }
  const images = () => (platform() as InMemoryServices).networkImages;

  /** A list of 500 results reusing its rows' elements, at its top, every picture on screen drawn. */
  async function results() {
    pressed.length = 0;
    const slot = new PagedListSlot<Row>((row) => row.id);
    slot.showPage({ items: Array.from({ length: 500 }, (_, index) => ({ id: index + 1 })), currentPage: 1, lastPage: 1, total: 500 });
    const { container } = render(
      <PagedListView<Row> slot={slot} label="Rows" emptyText="Nothing" onRefresh={async () => undefined} rowKey={(row) => row.id} renderRow={(row) => <Result row={row} />} recycleRows />,
    );
    const list = screen.getByRole('list', { name: 'Rows' });
    const area = await scrollArea(container);
    await screen.findByRole('img', { name: 'picture 1' });
    const drawnAtTop = within(list).getAllByRole('article');
    return { list, area, drawnAtTop };
  }

  /** The list scrolled to `top` and at rest, its rows drawn; timers faked or not. */
  async function scrollTo(area: Awaited<ReturnType<typeof scrollArea>>, top: number) {
    act(() => area.scrollTo(top));
    for (let round = 0; round < 10; round++) {
      await act(async () => {
        if (vi.isFakeTimers()) vi.advanceTimersByTime(100);
        await new Promise((done) => setImmediate(done));
      });
    }
  }

  /** An element drawn at the top that now shows a row far down the list. */
  const showsRowFarDown = (article: HTMLElement) => article.isConnected && !article.closest('[hidden]') && rowOf(article) > 100;
  const rowOf = (article: HTMLElement) => Number(/\d+/.exec(article.getAttribute('aria-label') ?? '')?.[0]);

  afterEach(() => {
    vi.useRealTimers();
    images().holding = false;
  });

  it('keeps the rows shown in the page in their order, moving at most one element for each row scrolled in, whichever way it scrolls', async () => {
    const { list, area } = await results();
    // An element taken out of the page and put back is a move: its styles and layout are built anew.
    const removed = new Set<Node>();
    let moved = 0;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        record.removedNodes.forEach((node) => removed.add(node));
        record.addedNodes.forEach((node) => removed.has(node) && moved++);
      }
    });
    observer.observe(list, { childList: true });
    const steps: Array<{ moved: number; inOrder: boolean }> = [];
    // Three rows a step, down forty steps and back up.
    const tops = [...Array.from({ length: 40 }, (_, step) => step + 1), ...Array.from({ length: 40 }, (_, step) => 39 - step)];
    for (const step of tops) {
      moved = 0;
      removed.clear();
      await scrollTo(area, step * 3 * ROW_HEIGHT);
      const shown = positions(list);
      steps.push({ moved, inOrder: shown.every((position, at) => at === 0 || position === shown[at - 1] + 1) });
    }
    observer.disconnect();
    expect(steps.filter((step) => !step.inOrder)).toEqual([]);
    expect(steps.filter((step) => step.moved > 3)).toEqual([]);
    // Going back up, each row scrolled in takes an element standing above the rows, or a new one.
    expect(steps.slice(41).map((step) => step.moved)).toEqual(steps.slice(41).map(() => 0));
  });

  it('drops the element of a row pressed when it is scrolled away, and no long press comes of the press', async () => {
    const { area, drawnAtTop } = await results();
    const first = screen.getByRole('article', { name: 'row 1' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(first, { clientX: 40, clientY: 40, pointerType: 'touch' });
    await scrollTo(area, 300 * ROW_HEIGHT);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));

    expect(first.isConnected).toBe(false);
    // The others were handed on: the rows scrolled in were drawn in kept elements.
    expect(drawnAtTop.filter(showsRowFarDown).length).toBeGreaterThan(0);
    expect(pressed).toEqual([]);
  });

  it('long-presses a kept element for the row it shows now, and shows that row\'s picture, never the one it showed before', async () => {
    const { list, area, drawnAtTop } = await results();
    const first = screen.getByRole('article', { name: 'row 1' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A press on row 1 lifted before it is long: nothing of it stays with the element.
    fireEvent.pointerDown(first, { clientX: 40, clientY: 40, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(first);
    images().holding = true;
    await scrollTo(area, 300 * ROW_HEIGHT);

    // Every result drawn shows its own row's picture, or the stand-in while that is on its way.
    const pictures = () =>
      within(list)
        .getAllByRole('article')
        .map((article) => ({ row: rowOf(article), picture: article.querySelector('img')?.getAttribute('src') ?? article.querySelector('i')?.textContent }));
    const kept = drawnAtTop.filter(showsRowFarDown);
    expect(kept.length).toBeGreaterThan(0);
    // Their pictures held back: the elements kept from the top show the stand-in, not the pictures they showed there.
    expect(kept.map((article) => article.querySelector('img'))).toEqual(kept.map(() => null));
    expect(pictures().filter(({ picture }) => picture !== 'loading')).toEqual([]);
    await act(async () => images().release());
    await scrollTo(area, 300 * ROW_HEIGHT);
    expect(pictures()).toEqual(pictures().map(({ row }) => ({ row, picture: `https://cdn.test/${row}.jpg` })));

    const reused = drawnAtTop.filter(showsRowFarDown)[0];
    fireEvent.pointerDown(reused, { clientX: 40, clientY: 40, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(pressed).toEqual([rowOf(reused)]);
  });
});

describe('PagedListView reloaded', () => {
  const rowsOf = (count: number, first = 1) => Array.from({ length: count }, (_, index) => ({ id: first + index }));
  const page = (items: Row[], currentPage: number, lastPage: number) => ({ items, currentPage, lastPage, total: 75 });
  const frames = async (count: number) => {
    for (let frame = 0; frame < count; frame++) await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
  };
  const list = (slot: PagedListSlot<Row>, onLoadMore?: () => Promise<unknown>) => (
    <PagedListView<Row>
      slot={slot}
      label="Rows"
      emptyText="Nothing"
      onRefresh={async () => undefined}
      onLoadMore={onLoadMore}
      hasMore={slot.hasMorePages}
      rowKey={(row) => row.id}
      renderRow={(row) => <span>row {row.id}</span>}
    />
  );

  /** Every scroll area's offset, as written by the list, the tabbed home or the test. */
  const tops = new WeakMap<Element, number>();
  beforeAll(() => {
    stub(Element.prototype, 'scrollTop', {
      get(this: Element) {
        return tops.get(this) ?? 0;
      },
      set(this: Element, value: number) {
        tops.set(this, value);
      },
    });
    stub(Element.prototype, 'scrollTo', {
      value(this: Element, options: ScrollToOptions) {
        if (options.top !== undefined) tops.set(this, options.top);
      },
    });
  });
  const scroller = async (container: HTMLElement) => {
    const content = container.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    return content.getScrollElement();
  };

  it.each([
    ['keeps its place across a tab switch', false, 3000],
    ['starts at its top when its rows were replaced while its tab was away', true, 0],
  ])('%s', async (_case, reloaded, expected) => {
    const slot = new PagedListSlot<Row>((row) => row.id);
    slot.showPage(page(rowsOf(50), 1, 2));
    const kept = new TabScrollPositions();
    const home = (index: number) => (
      <HomeTabBody index={index} count={2} onSelect={() => undefined} scrollPositions={kept} renderTab={(tab) => (tab === 0 ? list(slot) : <p>other tab</p>)} />
    );
    const { container, rerender } = render(home(0));
    await waitFor(() => expect(positions(screen.getByRole('list', { name: 'Rows' }))).toContain(1));
    const area = await scroller(container);
    act(() => {
      area.scrollTop = 3000;
      area.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(kept.get(0)).toBe(3000));

    rerender(home(1));
    if (reloaded) await act(() => slot.loadPage(1, async () => new SuccessState(page(rowsOf(25, 100), 1, 2))));
    rerender(home(0));
    await screen.findByRole('list', { name: 'Rows' });
    // The tabbed home puts a tab back at its place on the frames after it is shown.
    await frames(5);
    expect((await scroller(container)).scrollTop).toBe(expected);
    expect(kept.get(0)).toBe(expected);
  });

  describe('with its end in view once its rows are replaced', () => {
    /** The scroll area's content height, as the browser would lay the rows out. */
    let contentHeight = 0;
    /** Size observers of the scroll area, told when it is shown again. */
    const watching: Array<{ target: Element; tell: ResizeObserverCallback; observer: ResizeObserver }> = [];
    beforeAll(() => {
      stub(Element.prototype, 'scrollHeight', {
        get(this: Element) {
          return this.classList.contains('inner-scroll') ? contentHeight : 0;
        },
      });
      stub(window, 'ResizeObserver', {
        value: class {
          constructor(private readonly tell: ResizeObserverCallback) {}
          observe(target: Element) {
            watching.push({ target, tell: this.tell, observer: this as unknown as ResizeObserver });
          }
          unobserve() {}
          disconnect() {
            for (let at = watching.length - 1; at >= 0; at--) if (watching[at].observer === (this as unknown)) watching.splice(at, 1);
          }
        },
      });
    });

    /** Two pages shown, scrolled to their end; then page 1 again, under a scroll offset that stays `at`. */
    async function reloadAt(at: number, { whileHidden = false } = {}) {
      const slot = new PagedListSlot<Row>((row) => row.id);
      slot.showPage(page(rowsOf(25), 1, 3));
      slot.showPage(page(rowsOf(25, 26), 2, 3));
      const more = vi.fn(async () => undefined);
      contentHeight = 50 * ROW_HEIGHT;
      const { container } = render(list(slot, more));
      await screen.findByRole('list', { name: 'Rows' });
      const area = await scroller(container);
      area.scrollTop = contentHeight - SCREEN_HEIGHT;
      hidden = whileHidden;
      try {
        contentHeight = 25 * ROW_HEIGHT;
        // Where the browser leaves the offset of content grown shorter, and sends no scroll.
        area.scrollTop = at;
        await act(() => slot.loadPage(1, async () => new SuccessState(page(rowsOf(25), 1, 3))));
        await frames(3);
        await act(() => new Promise((done) => setTimeout(done, 0)));
      } finally {
        hidden = false;
      }
      return { more, area };
    }

    it.each([
      ['its last rows on screen: asks for its next page once', 25 * ROW_HEIGHT - SCREEN_HEIGHT, 1],
      ['its end 40 px below the screen, within the 80 px threshold: asks once', 25 * ROW_HEIGHT - SCREEN_HEIGHT - 40, 1],
      ['its end 200 px below the screen: asks nothing', 25 * ROW_HEIGHT - SCREEN_HEIGHT - 200, 0],
      ['its top on screen: asks nothing', 0, 0],
    ])('with %s', async (_case, at, asks) => {
      const { more } = await reloadAt(at);
      await frames(3);
      expect(more).toHaveBeenCalledTimes(asks);
    });

    it('reloaded under another page, asks once it is shown again', async () => {
      const { more, area } = await reloadAt(25 * ROW_HEIGHT - SCREEN_HEIGHT, { whileHidden: true });
      expect(more).not.toHaveBeenCalled();
      act(() => {
        for (const { tell, observer } of watching.filter((entry) => entry.target === area)) tell([], observer);
      });
      await waitFor(() => expect(more).toHaveBeenCalledTimes(1));
    });
  });
});
