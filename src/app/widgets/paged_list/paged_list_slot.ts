import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { session } from '@core/session';
import type { Outcome } from '@app/data/provider/result';

/** What a list shows, for the page to branch on. */
export type ListView = 'loading' | 'error' | 'empty' | 'rows';

/** One page of a paged answer, as the list records read it. */
export interface PageOf<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
  /** Elements of the answer that could not be read and are not among the items. */
  readonly unreadable?: number;
  /**
   * Rows the backend's page held before the list left some out (a tab showing one state of
   * several); the items' count when absent.
   */
  readonly received?: number;
}

/** A list's search text, held by the controller so it outlives the page. */
export class SearchTextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** How a row is told apart from the others: its id, 0 (or "") for a row without one. */
export type RowKey<T> = (row: T) => number | string;

/**
 * One list on screen: the rows shown, its flags, and the number of the latest request, so
 * that an answer a newer request (or a login or logout) has superseded is dropped.
 */
export class PagedListSlot<T, P extends PageOf<T> = PageOf<T>> {
  /** The last page answered; undefined before the first. */
  paging: P | undefined = undefined;
  rows: readonly T[] = [];
  /** A page is loading that shows the list's loading state (not a refetch). */
  isLoading = false;
  /** Page 1 is asked again while the rows shown stay (refetch, pull to refresh). */
  isRefreshing = false;
  isSearching = false;
  /** The rows shown are a search's answer, not pages of the list. */
  showingSearch = false;
  /** The last load or search failed with this text; "" after a success. */
  error = '';
  /** Rows of the last answer that could not be read and are not shown. */
  unreadableRows = 0;
  /**
   * Rows the last page answer brought: the backend's rows (those left out included), or the
   * rows it added to the list. A page that brought none ends a self-filling list's run.
   */
  lastPageRows = 0;
  /** Counts the answers that put the list back at its start (page 1, a search, a clear). */
  restarts = 0;
  readonly search = new SearchTextController();

  private generation = 0;
  private sessionAtBegin = session.current;
  /** The page load running, which a second load joins instead of asking again. */
  pageLoad?: Promise<void>;

  constructor(private readonly rowKey: RowKey<T> = () => 0) {
    makeObservable<PagedListSlot<T, P>, 'clearFlags'>(this, {
      paging: observableRef,
      rows: observableRef,
      isLoading: observable,
      isRefreshing: observable,
      isSearching: observable,
      showingSearch: observable,
      error: observable,
      unreadableRows: observable,
      lastPageRows: observable,
      restarts: observable,
      view: computed,
      begin: action,
      showPage: action,
      showSearch: action,
      fail: action,
      removeWhere: action,
      clear: action,
      clearFlags: action,
    });
  }

  get view(): ListView {
    if (this.rows.length > 0) return 'rows';
    if (this.isLoading || this.isSearching || this.isRefreshing) return 'loading';
    return this.error === '' ? 'empty' : 'error';
  }

  get currentPage(): number {
    return this.paging?.currentPage ?? 0;
  }

  get hasMorePages(): boolean {
    return !this.showingSearch && this.paging !== undefined && this.paging.currentPage < this.paging.lastPage;
  }

  /** Scrolled near its end, the list asks for its next page now. */
  get canLoadMore(): boolean {
    return this.hasMorePages && !this.pageLoad && !this.isLoading && !this.isSearching;
  }

  /** Starts a request: any older one of this list is superseded. Answers its number. */
  begin(kind: { loading?: boolean; refreshing?: boolean; searching?: boolean }): number {
    this.generation++;
    this.sessionAtBegin = session.current;
    this.isLoading = kind.loading ?? false;
    this.isRefreshing = kind.refreshing ?? false;
    this.isSearching = kind.searching ?? false;
    return this.generation;
  }

  /** The request numbered so is still the latest of this list, in the same sign-in session. */
  isCurrent(generation: number): boolean {
    return generation === this.generation && session.isCurrent(this.sessionAtBegin);
  }

  /** Drops whatever is in flight (the controller closed or the user signs out). */
  cancel(): void {
    this.begin({});
    this.pageLoad = undefined;
  }

  /**
   * Asks for one page: a newer request supersedes this one. Page 1 (or `replace`) replaces
   * the rows shown, a later page is appended. Answers the outcome, or undefined when the
   * answer was dropped as stale.
   */
  async loadPage(
    page: number,
    request: () => Promise<Outcome<P>>,
    { refreshing = false }: { refreshing?: boolean } = {},
  ): Promise<Outcome<P> | undefined> {
    const generation = this.begin(refreshing ? { refreshing: true } : { loading: true });
    let settle!: () => void;
    this.pageLoad = new Promise<void>((done) => (settle = done));
    try {
      const result = await request();
      if (!this.isCurrent(generation)) return undefined;
      if (result.kind === 'success') this.showPage(result.value, { replace: page <= 1 });
      else this.fail(result.message);
      return result;
    } finally {
      if (this.generation === generation) this.pageLoad = undefined;
      settle();
    }
  }

  /** The next page after the last answered one, unless one runs or the list is complete. */
  loadNextPage(request: (page: number) => Promise<Outcome<P>>): Promise<Outcome<P> | undefined> {
    if (!this.canLoadMore) return Promise.resolve(undefined);
    const page = this.currentPage + 1;
    return this.loadPage(page, () => request(page));
  }

  /** A search: its answer is the whole list shown until the next load. */
  async runSearch(request: () => Promise<Outcome<readonly T[]>>): Promise<Outcome<readonly T[]> | undefined> {
    const generation = this.begin({ searching: true });
    const result = await request();
    if (!this.isCurrent(generation)) return undefined;
    if (result.kind === 'success') this.showSearch(result.value);
    else this.fail(result.message);
    return result;
  }

  /** A page answer: page 1 replaces the rows shown, a later page is appended. */
  showPage(page: P, { replace = page.currentPage <= 1 }: { replace?: boolean } = {}): void {
    this.clearFlags();
    this.paging = page;
    const before = replace ? 0 : this.rows.length;
    this.rows = replace ? [...page.items] : this.appendNew(page.items);
    this.lastPageRows = (page.received ?? this.rows.length - before) + (page.unreadable ?? 0);
    if (replace) this.restarts++;
    // An urgent order that could not be read must not vanish silently: the list says how many.
    this.unreadableRows = (replace ? 0 : this.unreadableRows) + (page.unreadable ?? 0);
    this.showingSearch = false;
    this.error = '';
  }

  showSearch(rows: readonly T[]): void {
    this.clearFlags();
    this.rows = rows;
    this.showingSearch = true;
    this.error = '';
    this.lastPageRows = rows.length;
    this.restarts++;
  }

  fail(message: string): void {
    this.clearFlags();
    this.error = message;
  }

  removeWhere(drop: (row: T) => boolean): void {
    this.rows = this.rows.filter((row) => !drop(row));
  }

  /** Back to the state of a list never loaded (sign-out, a new filter). */
  clear(): void {
    this.cancel();
    this.clearFlags();
    this.paging = undefined;
    this.rows = [];
    this.showingSearch = false;
    this.error = '';
    this.unreadableRows = 0;
    this.lastPageRows = 0;
    this.restarts++;
  }

  /** A later page appended, leaving out rows already shown (a page shifts when rows move on). */
  private appendNew(page: readonly T[]): T[] {
    const keys = new Set(this.rows.map(this.rowKey).filter((key) => key !== 0 && key !== ''));
    return [
      ...this.rows,
      ...page.filter((row) => {
        const key = this.rowKey(row);
        return key === 0 || key === '' || !keys.has(key);
      }),
    ];
  }

  private clearFlags(): void {
    this.isLoading = false;
    this.isRefreshing = false;
    this.isSearching = false;
  }
}
