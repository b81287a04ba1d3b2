import { type InfiniteScrollCustomEvent, type RefresherCustomEvent } from '@ionic/core';
import './paged_list.css';
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { Spinner } from '../spinner';
import { observer } from 'mobx-react-lite';
import { isValidElement, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useVirtualizer, type Key, type Range, type Virtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { flushSync } from 'react-dom';
import { tr } from '@core/i18n';
import { IonInfiniteScroll } from '@app/ui/ionic/ion_infinite_scroll';
import { IonInfiniteScrollContent } from '@app/ui/ionic/ion_infinite_scroll_content';
import { IonRefresher } from '@app/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@app/ui/ionic/ion_refresher_content';
import { LoadingWidget } from '../loading_widget';
import { SearchTextField } from '../search_text_field';
import { ClampFit, CLAMP_BLOCK } from './clamp_fit';
import { ClampFitContext } from './clamped_text';
import { PictureLoadingContext, ScrollSpeed, type PictureLoading } from '../picture_loading';
import { TabPlaceContext } from '../tabbed_home/tab_scroll_positions';
import { ListPressesContext, ListRowKeyContext, LongPresses } from '../long_press';
import type { PagedListSlot, RowKey } from './paged_list_slot';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { layoutBox } from '@app/ui/responsive_layout';
import {
  laysOut,
  offsetInScrollArea,
  RowHeights,
  RowSlots,
  SlotPictures,
  nextTask,
  rowHeight,
  rowsToDraw,
  scrollAreaRect,
  scrollOffset,
  SPARE_ROW,
  UNLAID_ROW_HEIGHT,
  type ScrollDirection,
  type SpareSlot,
} from './list_window';

export interface PagedListViewProps<T> {
  slot: PagedListSlot<T>;
  /** The list's accessible name (the tab's or page's caption). */
  label: string;
  /** A translation key, shown when the list has no rows. */
  emptyText: string;
  /** A translation key, shown with the spinner while the first rows load. */
  loadingText?: string;
  /** Below the empty text (a button that makes the first row). */
  emptyAction?: ReactNode;
  /** Pull to refresh and the error state's "Retry": page 1 again. */
  onRefresh: () => Promise<unknown>;
  /** Whether the list offers pull to refresh (some screens have none). */
  pullToRefresh?: boolean;
  /** How near the end the next page is asked for. */
  threshold?: string;
  /** Scrolled to within 80 px of the end, while `hasMore`. */
  onLoadMore?: () => Promise<unknown>;
  hasMore?: boolean;
  /**
   * Keeps asking for the next page while the rows do not fill the screen and `hasMore` holds
   * (a list that shows only some rows of each page may otherwise never scroll to ask again).
   */
  fillViewport?: boolean;
  /** The search field, shown while the screen's search is on. */
  search?: { visible: boolean; onSearch: () => void; hint?: string };
  /** A blocking overlay (a request the user waits on). */
  overlay?: boolean;
  /** The overlay's text, shown as given. */
  overlayText?: string;
  /** Rows between the search field and the list (a date range, a filter). */
  header?: ReactNode;
  rowKey: RowKey<T>;
  /**
   * A row as plain markup (`ListCard`, `PlainButton`, `SizedIcon`s): thousands of rows
   * with Ionic's shadow-tree elements or shadows cost more to paint than the list can scroll.
   */
  renderRow: (row: T) => ReactNode;
  /**
   * The rows keep no state of their own (all they show comes from the row and the controllers):
   * a row scrolled away leaves its elements, hidden, to the next row drawn by the same component.
   */
  recycleRows?: boolean;
}

/**
 * A list screen: the search field, the rows with their loading, empty and error states,
 * pull to refresh, and the next page when scrolled near the end. Every long list uses it.
 *
 * Only the rows near the screen are in the page (a window over the rows, which keeps each
 * row's measured height): thousands of rows in the page made every major garbage collection
 * trace them all, a pause of most of a second in the middle of a fling.
 */
function PagedListViewImpl<T>(props: PagedListViewProps<T>) {
  const {
    slot,
    label,
    emptyText,
    loadingText,
    emptyAction,
    onRefresh,
    pullToRefresh = true,
    threshold = '80px',
    onLoadMore,
    hasMore = false,
    fillViewport = false,
    search,
    overlay = false,
    overlayText,
    header,
    rowKey,
    renderRow,
    recycleRows = false,
  } = props;
  const view = slot.view;
  const content = useRef<HTMLIonContentElement>(null);
  const [fit] = useState(() => new ClampFit());
  useEffect(() => fit.start(), [fit]);
  useFillViewport(content, { slot, hasMore: fillViewport && hasMore, onLoadMore });
  useTopAfterReloadAway(slot);
  useNextPageAfterReload(content, { slot, hasMore, onLoadMore, threshold });
  const infinite = useInfiniteScroll(onLoadMore);

  const refresh = (event: RefresherCustomEvent) => {
    void onRefresh().finally(() => void event.detail.complete());
  };

  return (
    <IonContent ref={content}>
      {pullToRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <RowWindow
        content={content}
        slot={slot}
        label={label}
        rowKey={rowKey}
        renderRow={renderRow}
        recycleRows={recycleRows}
        fit={fit}
        above={
          <>
            {search?.visible && (
              <div style={{ padding: '10px 10px 0' }}>
                <SearchTextField value={slot.search.text} onChange={(text) => slot.search.setText(text)} onSearch={search.onSearch} hint={search.hint} />
              </div>
            )}
            {header}
            {slot.isRefreshing && view === 'rows' && (
              <div role="status" aria-label={tr('Refreshing')} style={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
                <Spinner name="crescent" />
              </div>
            )}
            {slot.unreadableRows > 0 && (
              <div role="note" style={{ padding: '6px 12px', color: '#b71c1c', fontSize: 13 }}>
                {tr('Rows that could not be read: ')}
                {slot.unreadableRows}
              </div>
            )}
          </>
        }
      />
      {view === 'empty' && (
        <CentredText>
          {tr(emptyText)}
          {emptyAction}
        </CentredText>
      )}
      {view === 'error' && (
        <CentredText>
          <span role="alert">{tr(slot.error)}</span>
          <IonButton fill="outline" onClick={() => void onRefresh()} style={{ marginTop: 12 }}>
            {tr('Retry')}
          </IonButton>
        </CentredText>
      )}
      {view === 'loading' && loadingText !== undefined && <CentredText>{tr(loadingText)}</CentredText>}
      {view === 'loading' && !overlay && <LoadingWidget />}
      {/* Not switched off while a page loads: the scroll would then never fire again. */}
      {onLoadMore && (
        <IonInfiniteScroll threshold={threshold} disabled={!hasMore && !infinite.open} onIonInfinite={infinite.more}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
      {overlay && <LoadingWidget blocking text={overlayText} divisor={overlayText ? 3 : undefined} />}
    </IonContent>
  );
}

/**
 * The infinite scroll's events, each completed before the scroll may be switched off. Switched
 * off with an event open, Ionic drops its loading state but keeps the event as fired, and never
 * fires again once the list is reloaded and has further pages: so the scroll stays on while an
 * event is open, even when its page turned out to be the last.
 */
function useInfiniteScroll(onLoadMore: (() => Promise<unknown>) | undefined): { open: boolean; more: (event: InfiniteScrollCustomEvent) => void } {
  const [open, setOpen] = useState(0);
  const latest = useRef(onLoadMore);
  latest.current = onLoadMore;
  const more = useCallback((event: InfiniteScrollCustomEvent) => {
    const scroll = event.target;
    setOpen((count) => count + 1);
    void (latest.current?.() ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => scroll.complete?.())
      .finally(() => setOpen((count) => count - 1));
  }, []);
  return { open: open > 0, more };
}

interface RowWindowProps<T> {
  content: { readonly current: HTMLIonContentElement | null };
  slot: PagedListSlot<T>;
  label: string;
  rowKey: RowKey<T>;
  renderRow: (row: T) => ReactNode;
  recycleRows: boolean;
  fit: ClampFit;
  /** What the scroll area shows above the rows (search field, header, notes). */
  above: ReactNode;
}

/** Rows beyond the screen drawn ahead of a scroll (on either side at rest), so a fling finds them drawn. */
export const OVERSCAN_ROWS = 6;

/**
 * Rows a scrolling list adds in one task; the rest follow in tasks of their own, so no task draws
 * a screen of rows at once, and the browser draws its frames in between.
 */
export const NEW_ROWS_PER_TASK = 1;

/** The rows near the screen, over the whole list's height. */
const RowWindow = observer(function RowWindow<T>({ content, slot, label, rowKey, renderRow, recycleRows, fit, above }: RowWindowProps<T>) {
  const scroller = useScrollElement(content);
  const rows = slot.view === 'rows' ? slot.rows : EMPTY;
  const heights = RowHeights.of(slot);
  const aboveRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetInScrollArea(aboveRef, listRef, scroller, rows.length > 0);

  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  const getItemKey = useCallback(
    (index: number): Key => {
      const key = index < rows.length ? keyOf.current(rows[index]) : 0;
      return key === 0 || key === '' ? `row-${index}` : key;
    },
    [rows],
  );
  const estimateSize = useCallback((index: number) => (laysOut() ? (heights.get(getItemKey(index)) ?? heights.typical) : UNLAID_ROW_HEIGHT), [heights, getItemKey]);
  // The measuring outlives a render: it asks the latest rows for a hidden row's height.
  const latestEstimate = useRef(estimateSize);
  latestEstimate.current = estimateSize;
  const [measure] = useState(() => rowHeight(heights, (index) => latestEstimate.current(index)));
  const [observeRect] = useState(() => scrollAreaRect(layoutBox));
  const [initialRect] = useState(layoutBox);
  // Each scroll report is noted before the rows it brings are drawn, so they see the speed it gives.
  const [speed] = useState(newScrollSpeed);
  const [observeOffset] = useState(() => (instance: Virtualizer<HTMLElement, HTMLDivElement>, report: (offset: number, isScrolling: boolean) => void) =>
    scrollOffset(instance, (offset, isScrolling) => {
      speed.note(offset, isScrolling, performance.now());
      report(offset, isScrolling);
    }),
  );
  const scrolling = useRef<{ readonly scrollDirection: ScrollDirection; readonly isScrolling: boolean }>(null);
  const [drawn] = useState(drawnRows);
  const [round, setRound] = useState(0);
  const rangeExtractor = useMemo(() => {
    const plan = (range: Range) => {
      const state = scrolling.current;
      const { indexes, more } = rowsToDraw(range, {
        direction: state?.scrollDirection ?? null,
        isDrawn: (index) => drawn.keys.has(getItemKey(index)),
        limit: laysOut() ? drawn.budget : Infinity,
        screenAtOnce: !state?.isScrolling,
      });
      drawn.more = more;
      // A list of its own already.
      return indexes as number[];
    };
    // A new function each round, so the virtualizer plans its rows again.
    return Object.assign(plan, { round });
  }, [getItemKey, round, drawn]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    initialRect,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    measureElement: measure,
    rangeExtractor,
    // Rows move and the list grows by style writes; React draws only when the rows shown change.
    directDomUpdates: true,
    // Placed by `top`, not by a 3D transform: a transform gave every row scrolled in a layer of
    // its own for the compositor to build and draw, a cost on every frame of a fling.
    directDomUpdatesMode: 'position',
  });
  scrolling.current = virtualizer;
  // While the list scrolls on, a row above the screen measured at last moves the rows below it,
  // not the scroll: a scroll written then would undo the scroll's own step (and stop a fling).
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepsScrollWhileScrollingOn;
  const container = useCallback(
    (node: HTMLDivElement | null) => {
      listRef.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  const rowRef = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return undefined;
      virtualizer.measureElement(node);
      const unwatch = fit.watch(node);
      return () => {
        unwatch?.();
        virtualizer.measureElement(null);
      };
    },
    [virtualizer, fit],
  );

  const items = virtualizer.getVirtualItems();
  const elementOf = useRowElements(renderRow);
  // The rows' long presses, kept by row key: a row's kept elements, drawn for another row, hold none.
  const [presses] = useState(newLongPresses);
  useEffect(() => () => presses.cancel(), [presses]);
  const drawing = useRowSlots(recycleRows, rows, items, elementOf, rowRef, (key) => holdsFocus(virtualizer.elementsCache.get(key)) || presses.isUnderWay(key));
  const [frames] = useState(() => new RowFrames(speed));
  useLayoutEffect(() => {
    frames.settle();
    const state = drawn;
    // Two sets in turn: this commit's rows, and the last one's to count the rows it added.
    const keys = state.before;
    const before = state.keys;
    keys.clear();
    let added = 0;
    for (const item of items) {
      keys.add(item.key);
      if (!before.has(item.key)) added++;
    }
    state.keys = keys;
    state.before = before;
    state.budget = Math.max(0, state.budget - added);
    if (!state.more) return undefined;
    return nextTask(() => {
      state.budget = NEW_ROWS_PER_TASK;
      flushSync(() => setRound((value) => value + 1));
    });
  });
  return (
    <>
      <div ref={aboveRef}>{above}</div>
      {rows.length > 0 && (
        <ClampFitContext.Provider value={fit}>
          <ListPressesContext.Provider value={presses}>
            <div role="list" aria-label={label} ref={container} style={{ position: 'relative' }}>
              {/* One array: an element moving between the rows and the spares is kept, not made anew. */}
              {frames.draw(items, drawing, rows, elementOf)}
            </div>
          </ListPressesContext.Provider>
        </ClampFitContext.Provider>
      )}
    </>
  );
}) as <T>(props: RowWindowProps<T>) => ReactNode;

const EMPTY: readonly never[] = [];

/*
 * What the list makes once, made by functions of their own: an argument to a hook is made anew
 * at every drawing, and a fling draws the list for every row it brings.
 */
interface DrawnRows {
  /** The rows of the last commit, and the commit's before, to count the rows each adds. */
  keys: Set<Key>;
  before: Set<Key>;
  /** Rows near the screen still wait to be drawn. */
  more: boolean;
  /** The new rows this task may still add while the list scrolls. */
  budget: number;
}
const drawnRows = (): DrawnRows => ({ keys: new Set(), before: new Set(), more: false, budget: NEW_ROWS_PER_TASK });
const newLongPresses = () => new LongPresses();
const newScrollSpeed = () => new ScrollSpeed();
const newRowSlots = <T,>(): RowSlots<T> => new RowSlots<T>();
const newRowRefs = () => new Map<Key, RowRef>();
interface MadeRow<T> {
  readonly render: (row: T) => ReactNode;
  readonly element: ReactNode;
}
const newMadeRows = <T,>(): WeakMap<object, MadeRow<T>> => new WeakMap();

function keepsScrollWhileScrollingOn(item: VirtualItem, _delta: number, instance: Virtualizer<HTMLElement, HTMLDivElement>): boolean {
  return !instance.isScrolling && item.start < (instance.scrollOffset ?? 0);
}

/** Marks each row as a block whose clamped texts are measured together. */
const clampBlock = { [CLAMP_BLOCK]: '' };
const spareRow = { [SPARE_ROW]: '' };

type RowRef = (node: HTMLDivElement | null) => (() => void) | undefined;

/** What a row's or a spare's own element was made of. */
interface Frame {
  readonly element: ReactElement;
  readonly pictures: SlotPictures;
  readonly key: Key;
  readonly index: number;
  readonly size: number;
  readonly content: ReactNode;
  /** The row's ref; none for a spare. */
  readonly ref: RowRef | undefined;
  drawn: number;
}

/**
 * The element each row and spare is drawn in, kept while what it is made of stays the same: a
 * list drawn again, for a row scrolled in, makes no element for the others, and React passes
 * them over. A fling draws the list for every row it brings, and each element made for nothing
 * was garbage for the collector.
 */
class RowFrames {
  private readonly kept = new Map<Key, Frame>();
  private drawing = 0;
  private readonly itemOfSlot = new Map<Key, VirtualItem>();
  private readonly spareOfSlot = new Map<Key, SpareSlot<unknown>>();

  constructor(private readonly pictures: PictureLoading) {}

  draw<T>(items: readonly VirtualItem[], drawing: RowDrawing<T>, rows: readonly T[], elementOf: (row: T) => ReactNode): ReactElement[] {
    this.drawing++;
    const elements: ReactElement[] = [];
    const row = (item: VirtualItem) => this.frame(drawing.slotOf(item.key), item.key, item.index, rows.length, elementOf(rows[item.index]), drawing.refOf(item.key));
    if (drawing.order === undefined) {
      for (const item of items) elements.push(row(item));
    } else {
      // In the page's order, so that React moves no element it need not.
      const itemOf = this.itemOfSlot;
      const spareOf = this.spareOfSlot as Map<Key, SpareSlot<T>>;
      itemOf.clear();
      spareOf.clear();
      for (const item of items) itemOf.set(drawing.slotOf(item.key), item);
      for (const spare of drawing.spares) spareOf.set(spare.slot, spare);
      for (const slot of drawing.order) {
        const item = itemOf.get(slot);
        const spare = item ? undefined : spareOf.get(slot);
        if (item) elements.push(row(item));
        else if (spare) elements.push(this.frame(spare.slot, spare.key, spare.index, rows.length, elementOf(spare.row), undefined));
      }
    }
    this.kept.forEach((frame, slot) => frame.drawn !== this.drawing && this.kept.delete(slot));
    return elements;
  }

  /** Once drawn: the spares' pictures wait, the rows' go on. */
  settle(): void {
    this.kept.forEach((frame) => frame.pictures.show(frame.ref !== undefined));
  }

  private frame(slot: Key, key: Key, index: number, size: number, content: ReactNode, ref: RowRef | undefined): ReactElement {
    const kept = this.kept.get(slot);
    if (kept && kept.key === key && kept.index === index && kept.size === size && kept.content === content && kept.ref === ref) {
      kept.drawn = this.drawing;
      return kept.element;
    }
    const pictures = kept?.pictures ?? new SlotPictures(this.pictures);
    // The same elements round a row's content and a spare's, so the content is kept between them.
    const inner = (
      <ListRowKeyContext.Provider value={key}>
        <PictureLoadingContext.Provider value={pictures}>{content}</PictureLoadingContext.Provider>
      </ListRowKeyContext.Provider>
    );
    const element = ref ? (
      <div role="listitem" key={slot} data-index={index} aria-posinset={index + 1} aria-setsize={size} ref={ref} className="paged-list-row" {...clampBlock}>
        {inner}
      </div>
    ) : (
      <div key={slot} data-index={index} hidden className="paged-list-row" {...spareRow}>
        {inner}
      </div>
    );
    this.kept.set(slot, { element, pictures, key, index, size, content, ref, drawn: this.drawing });
    return element;
  }
}

interface RowDrawing<T> {
  slotOf(key: Key): Key;
  refOf(key: Key): RowRef;
  readonly spares: readonly SpareSlot<T>[];
  /** Every element's slot in the page's order, when rows hand their elements on. */
  readonly order?: readonly Key[];
}

/**
 * The element each row is drawn in. Without recycling, each row has its own; with it, a row
 * may take a spare of its kind (the component its element is drawn by), and gets a ref of its
 * own, so a kept element shown for another row is measured and fitted for that row.
 */
function useRowSlots<T>(
  recycle: boolean,
  rows: readonly T[],
  items: readonly VirtualItem[],
  elementOf: (row: T) => ReactNode,
  rowRef: RowRef,
  staysWithRow: (key: Key) => boolean,
): RowDrawing<T> {
  const [slots] = useState<RowSlots<T>>(newRowSlots);
  const [refs] = useState(newRowRefs);
  if (!recycle || rows.length === 0) {
    // Nothing is kept of a list gone from the page, nor of one made anew.
    slots.clear();
    refs.clear();
    return { slotOf: (key) => key, refOf: () => rowRef, spares: [] };
  }
  const plan = slots.plan(
    items.map((item) => ({ key: item.key, index: item.index, row: rows[item.index], kind: kindOf(elementOf(rows[item.index])) })),
    staysWithRow,
  );
  for (const key of refs.keys()) if (!plan.slotOf.has(key)) refs.delete(key);
  return {
    slotOf: (key) => plan.slotOf.get(key) ?? key,
    refOf: (key) => {
      let ref = refs.get(key);
      if (!ref) {
        ref = (node) => rowRef(node);
        refs.set(key, ref);
      }
      return ref;
    },
    spares: plan.spares,
    order: plan.order,
  };
}

/** What draws a row: the component of its element, if it is one. */
function kindOf(node: ReactNode): unknown {
  return isValidElement(node) ? node.type : undefined;
}

function holdsFocus(element: HTMLElement | undefined): boolean {
  const focused = element?.ownerDocument.activeElement;
  return !!element && !!focused && element.contains(focused);
}

/**
 * Each row's element, made once for a row and kept while `renderRow` stays the same: a page
 * appended or a row scrolled in draws no other row, and an element the same as before is not
 * drawn again.
 */
function useRowElements<T>(renderRow: (row: T) => ReactNode): (row: T) => ReactNode {
  const [made] = useState<WeakMap<object, MadeRow<T>>>(newMadeRows);
  return (row) => {
    if (typeof row !== 'object' || row === null) return renderRow(row);
    const kept = made.get(row);
    if (kept?.render === renderRow) return kept.element;
    const element = renderRow(row);
    made.set(row, { render: renderRow, element });
    return element;
  };
}

/** The content's scrolling element, once Ionic has drawn it. */
function useScrollElement(content: { readonly current: HTMLIonContentElement | null }): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const host = content.current;
    if (!host) return undefined;
    let live = true;
    void scrollElementOf(host).then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return scroller;
}

async function scrollElementOf(content: HTMLIonContentElement): Promise<HTMLElement> {
  try {
    if (typeof content.getScrollElement === 'function') return await content.getScrollElement();
  } catch {
    // Drawn by something other than Ionic: the element scrolls itself.
  }
  return content;
}

/** Where the rows start in the scroll area, followed as what is above them changes size. */
function useOffsetInScrollArea(
  above: { readonly current: HTMLElement | null },
  list: { readonly current: HTMLElement | null },
  scroller: HTMLElement | null,
  shown: boolean,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const top = above.current;
    if (!scroller || !top || !shown) return undefined;
    const measure = () => {
      const rows = list.current;
      const at = rows ? offsetInScrollArea(rows, scroller) : undefined;
      if (at !== undefined) setOffset(at);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(top);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [above, list, scroller, shown]);
  return offset;
}

/** What is left below the rows before the screen counts as filled: the next-page threshold. */
const FILL_MARGIN_PX = 80;

async function isFilled(content: HTMLIonContentElement | null): Promise<boolean> {
  if (!content) return false;
  const scroller = typeof content.getScrollElement === 'function' ? await content.getScrollElement() : content;
  return scroller.scrollHeight - scroller.clientHeight > FILL_MARGIN_PX;
}

/**
 * Pages one automatic run asks for at most: a backend that keeps answering pages which show
 * nothing here is asked a few times, not for ever. A page 1 (a refresh, a reload) starts a run.
 */
export const FILL_PAGES_PER_RUN = 5;

/**
 * Asks for one more page at a time until the rows fill the screen, the list has no further
 * page, a load fails, a page brought no rows, or the run has asked for its pages.
 */
function useFillViewport<T>(
  content: { readonly current: HTMLIonContentElement | null },
  { slot, hasMore, onLoadMore }: { slot: PagedListSlot<T>; hasMore: boolean; onLoadMore?: () => Promise<unknown> },
): void {
  const [round, setRound] = useState(0);
  const running = useRef(false);
  const mounted = useRef(true);
  /** The run: the list's start it began at, and the pages it has asked for. */
  const run = useRef({ start: -1, pages: 0 });
  const latest = useRef(onLoadMore);
  latest.current = onLoadMore;
  const progress = `${slot.rows.length}:${slot.currentPage}`;
  const busy = slot.isLoading || slot.isSearching || slot.isRefreshing || slot.error !== '';
  const { restarts, lastPageRows } = slot;
  const broughtNothing = slot.paging !== undefined && lastPageRows === 0;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!hasMore || !latest.current || busy || running.current) return;
    if (restarts !== run.current.start) run.current = { start: restarts, pages: 0 };
    if (broughtNothing || run.current.pages >= FILL_PAGES_PER_RUN) return;
    running.current = true;
    void (async () => {
      try {
        if (await isFilled(content.current)) return;
        const load = latest.current;
        if (!mounted.current || !load) return;
        run.current.pages++;
        await load();
        // A page 1 this run asked for itself belongs to the run.
        run.current.start = slot.restarts;
        if (mounted.current) setRound((value) => value + 1);
      } finally {
        running.current = false;
      }
    })();
  }, [content, slot, hasMore, busy, progress, round, restarts, broughtNothing]);
}

/** The restarts of each list its view showed last: a view built anew sees whether its rows were replaced meanwhile. */
const shownRestarts = new WeakMap<object, number>();

/**
 * A list whose rows were replaced while its view was away (its tab reloaded while another tab
 * was shown) starts at its top: the place its tab kept is in rows no longer there.
 */
function useTopAfterReloadAway<T>(slot: PagedListSlot<T>): void {
  const place = useContext(TabPlaceContext);
  const restarts = slot.restarts;
  const built = useRef(false);
  // A layout effect: it runs before the tabbed home takes the tab back to its place.
  useLayoutEffect(() => {
    if (!built.current) {
      built.current = true;
      const seen = shownRestarts.get(slot);
      if (seen !== undefined && seen !== restarts) place?.forget();
    }
    shownRestarts.set(slot, restarts);
  });
}

/** Whether the scroll area shows its end, or has it within the next-page threshold below the screen. */
function endInView(scroller: HTMLElement, threshold: string, infiniteHeight: number): boolean {
  const height = scroller.clientHeight;
  const margin = threshold.endsWith('%') ? (height * parseFloat(threshold)) / 100 : parseFloat(threshold);
  // The end is where the next-page spinner starts, as the infinite scroll reckons it.
  return scroller.scrollHeight - infiniteHeight - scroller.scrollTop - height <= (Number.isFinite(margin) ? margin : 0);
}

/**
 * After its rows were replaced (page 1 again), a list whose end is already in view asks for its
 * next page, once: the infinite scroll asks only when the list scrolls, and a reload shorter than
 * where the list was scrolled to leaves it at its end, where it cannot scroll on. A list hidden
 * under another page looks once it is shown again.
 */
function useNextPageAfterReload<T>(
  content: { readonly current: HTMLIonContentElement | null },
  { slot, hasMore, onLoadMore, threshold }: { slot: PagedListSlot<T>; hasMore: boolean; onLoadMore?: () => Promise<unknown>; threshold: string },
): void {
  const restarts = slot.restarts;
  const checked = useRef(restarts);
  const latest = useRef(onLoadMore);
  latest.current = onLoadMore;
  const settled = slot.view === 'rows' && !slot.isLoading && !slot.isSearching && !slot.isRefreshing;
  useEffect(() => {
    const host = content.current;
    // A list that learns of its further pages after its rows (its page number set on the answer) looks then.
    if (checked.current === restarts || !settled || !hasMore || !latest.current || !host) return undefined;
    let live = true;
    let cancelTask = () => {};
    let frame = 0;
    let shown: ResizeObserver | undefined;
    const look = (scroller: HTMLElement) => {
      if (!live) return;
      if (scroller.clientHeight === 0) {
        if (!shown && typeof ResizeObserver === 'function') {
          shown = new ResizeObserver(() => look(scroller));
          shown.observe(scroller);
        }
        return;
      }
      shown?.disconnect();
      checked.current = restarts;
      const infinite = host.querySelector<HTMLElement>('ion-infinite-scroll');
      if (!slot.pageLoad && endInView(scroller, threshold, infinite?.offsetHeight ?? 0)) void latest.current?.();
    };
    void scrollElementOf(host).then((scroller) => {
      // Once the new rows are drawn and measured.
      if (live) frame = requestAnimationFrame(() => (cancelTask = nextTask(() => look(scroller))));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      cancelTask();
      shown?.disconnect();
    };
  }, [content, slot, restarts, settled, hasMore, threshold]);
}

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;

function CentredText({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: `calc(${LAYOUT_HEIGHT} / 2)`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16, whiteSpace: 'pre-wrap' }}>
      {children}
    </div>
  );
}
