import { type InfiniteScrollCustomEvent, type RefresherCustomEvent } from '@ionic/core';
import { IonButton } from '../../ui/ionic/ion_button';
import { IonContent } from '../../ui/ionic/ion_content';
import { Spinner } from '../spinner';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../../core/i18n';
import { IonInfiniteScroll } from '../../ui/ionic/ion_infinite_scroll';
import { IonInfiniteScrollContent } from '../../ui/ionic/ion_infinite_scroll_content';
import { IonRefresher } from '../../ui/ionic/ion_refresher';
import { IonRefresherContent } from '../../ui/ionic/ion_refresher_content';
import { LoadingWidget } from '../loading_widget';
import { SearchTextField } from '../search_text_field';
import { ClampFit, CLAMP_BLOCK } from './clamp_fit';
import { ClampFitContext } from './clamped_text';
import type { PagedListSlot, RowKey } from './paged_list_slot';
import { LAYOUT_HEIGHT } from '../../ui/layout_box';

export interface PagedListViewProps<T> {
  slot: PagedListSlot<T>;
  /** The list's accessible name (the tab's or page's caption). */
  label: string;
  /** A translation key, shown when the list has no rows. */
  emptyText: string;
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
   * A row as plain markup (`ListCard`, `PlainButton`, sized `IconImage`s): thousands of rows
   * with Ionic's shadow-tree elements or shadows cost more to paint than the list can scroll.
   */
  renderRow: (row: T) => ReactNode;
}

/**
 * A list screen: the search field, the rows with their loading, empty and error states,
 * pull to refresh, and the next page when scrolled near the end. Every long list uses it.
 */
function PagedListViewImpl<T>(props: PagedListViewProps<T>) {
  const {
    slot,
    label,
    emptyText,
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
  } = props;
  const view = slot.view;
  const content = useRef<HTMLIonContentElement>(null);
  const [fit] = useState(() => new ClampFit());
  useEffect(() => fit.start(), [fit]);
  useFillViewport(content, { slot, hasMore: fillViewport && hasMore, onLoadMore });

  const refresh = (event: RefresherCustomEvent) => {
    void onRefresh().finally(() => void event.detail.complete());
  };
  const more = (event: InfiniteScrollCustomEvent) => {
    void (onLoadMore?.() ?? Promise.resolve()).finally(() => void event.target.complete?.());
  };

  return (
    <IonContent ref={content}>
      {pullToRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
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
      {view === 'rows' && (
        <ClampFitContext.Provider value={fit}>
          <div role="list" aria-label={label}>
            {chunksOf(chunksOf(slot.rows, ROWS_PER_BLOCK), BLOCKS_PER_GROUP).map((blocks, group) => (
              <div role="none" key={group} style={groupStyle}>
                {blocks.map((rows, index) => {
                  const block = group * BLOCKS_PER_GROUP + index;
                  return <RowBlock key={block} rows={rows} first={block * ROWS_PER_BLOCK} rowKey={rowKey} renderRow={renderRow} watchBlock={fit.watch} />;
                })}
              </div>
            ))}
          </div>
        </ClampFitContext.Provider>
      )}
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
      {view === 'loading' && !overlay && <LoadingWidget />}
      {/* Not switched off while a page loads: the scroll would then never fire again. */}
      {onLoadMore && (
        <IonInfiniteScroll threshold={threshold} disabled={!hasMore} onIonInfinite={more}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
      {overlay && <LoadingWidget blocking text={overlayText} divisor={overlayText ? 3 : undefined} />}
    </IonContent>
  );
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

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;

/**
 * Rows are grouped in blocks that the browser skips while off screen (`content-visibility`).
 * Skipping each row on its own made it watch every row on every frame, which with thousands
 * of rows cost more than it saved; so did skipping halves of blocks.
 */
export const ROWS_PER_BLOCK = 20;
/** About a row's height, until a block has been drawn once and its own height is known. */
const ROW_HEIGHT_ESTIMATE = 160;

const blockStyle: CSSProperties = {
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${ROWS_PER_BLOCK * ROW_HEIGHT_ESTIMATE}px`,
};

/**
 * Blocks are grouped again, skipped as one while off screen: the browser then checks the
 * visibility of a group and of the blocks of the groups near the screen, not of every block.
 */
export const BLOCKS_PER_GROUP = 5;

const groupStyle: CSSProperties = {
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${BLOCKS_PER_GROUP * ROWS_PER_BLOCK * ROW_HEIGHT_ESTIMATE}px`,
};

function chunksOf<T>(items: readonly T[], size: number): (readonly T[])[] {
  const chunks: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size));
  return chunks;
}

interface RowBlockProps<T> {
  rows: readonly T[];
  /** The position of the block's first row in the list. */
  first: number;
  rowKey: RowKey<T>;
  renderRow: (row: T) => ReactNode;
  /** Each block's ref, for measuring its clamped texts. */
  watchBlock: (block: HTMLElement | null) => (() => void) | undefined;
}

function sameBlock<T>(before: RowBlockProps<T>, after: RowBlockProps<T>): boolean {
  return (
    before.first === after.first &&
    before.renderRow === after.renderRow &&
    before.watchBlock === after.watchBlock &&
    before.rows.length === after.rows.length &&
    before.rows.every((row, index) => row === after.rows[index])
  );
}

/** A page appended leaves the blocks before it untouched. */
const RowBlock = memo(function RowBlock<T>({ rows, first, rowKey, renderRow, watchBlock }: RowBlockProps<T>) {
  return (
    <div role="none" style={blockStyle} {...{ [CLAMP_BLOCK]: '' }} ref={watchBlock}>
      {rows.map((row, at) => {
        const key = rowKey(row);
        return (
          <div role="listitem" key={key === 0 || key === '' ? `row-${first + at}` : key}>
            {renderRow(row)}
          </div>
        );
      })}
    </div>
  );
}, sameBlock) as <T>(props: RowBlockProps<T>) => ReactNode;

function CentredText({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: `calc(${LAYOUT_HEIGHT} / 2)`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16, whiteSpace: 'pre-wrap' }}>
      {children}
    </div>
  );
}
