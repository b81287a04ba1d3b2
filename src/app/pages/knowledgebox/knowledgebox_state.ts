import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Article } from '@app/data/model/knowledgebox/article';
import type { ArticleCategory, ArticleTags } from '@app/data/model/knowledgebox/articles_cat';
import type { ArticleRepository } from '@app/data/model/knowledgebox/repository/article_repo';

export const BREAKING_TURN_MS = 3000;

/**
 * The knowledge home's state: the five sections, the article list with its one further page,
 * the search, and the breaking strip's automatic turning. Answers that arrive after the page
 * has closed change nothing.
 */
export class KnowledgeHomeState {
  categories: readonly ArticleCategory[] = [];
  tags: readonly ArticleTags[] = [];
  featureArticles: readonly Article[] = [];
  breakingArticles: readonly Article[] = [];
  articles: readonly Article[] = [];
  searchResults: readonly Article[] = [];
  searchText = '';
  isLoading = false;
  isInitialLoading = false;
  isSearching = false;
  breakingIndex = 0;
  isForward = true;
  isSearchFocused = false;
  isLoadingMore = false;
  canLoadMore = true;
  currentPage = 1;

  /** The error dialog of the page. */
  showMessage?: (message: string) => void;

  private closed = false;
  private timer?: ReturnType<typeof setInterval>;
  private searchRequest = 0;

  constructor(private readonly repository: ArticleRepository) {
    makeObservable<KnowledgeHomeState, 'apply'>(this, {
      categories: observableRef,
      tags: observableRef,
      featureArticles: observableRef,
      breakingArticles: observableRef,
      articles: observableRef,
      searchResults: observableRef,
      searchText: observable,
      isLoading: observable,
      isInitialLoading: observable,
      isSearching: observable,
      breakingIndex: observable,
      isSearchFocused: observable,
      isLoadingMore: observable,
      canLoadMore: observable,
      setSearchFocused: action,
      setBreakingIndex: action,
      turnBreaking: action,
      apply: action,
    });
  }

  /** The first load and the strip's timer. */
  start(): void {
    this.apply(() => (this.isInitialLoading = true));
    void this.refreshArticles();
    this.timer = setInterval(() => this.turnBreaking(), BREAKING_TURN_MS);
  }

  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
  }

  get showsSearch(): boolean {
    return this.isSearchFocused || this.searchText !== '';
  }

  /** The five sections one after another; also the pull to refresh, which keeps the paging as it is. */
  async refreshArticles(): Promise<void> {
    await this.fetchArticles(1);
    await this.section((r) => r.fetchArticleBreaking(), (list) => (this.breakingArticles = list));
    await this.section((r) => r.fetchArticleCategories(), (list) => (this.categories = list));
    await this.section((r) => r.fetchArticleTags(), (list) => (this.tags = list));
    await this.section((r) => r.fetchArticleFeature(), (list) => (this.featureArticles = list));
    this.apply(() => {
      this.isInitialLoading = false;
      this.isLoading = false;
    });
  }

  /** Page 1 replaces the list; the one later page is appended and closes the paging. */
  async fetchArticles(page = 1): Promise<void> {
    this.apply(() => {
      this.isLoading = page === 1;
      this.isLoadingMore = page > 1;
    });
    const result = await this.repository.fetchArticles(String(page));
    if (this.closed) return;
    this.apply(() => {
      if (result.kind === 'success') {
        if (page === 1) this.articles = result.value;
        else {
          this.articles = [...this.articles, ...result.value];
          this.canLoadMore = false;
        }
      }
      this.isLoading = false;
      this.isLoadingMore = false;
    });
    if (result.kind === 'error') this.showMessage?.(result.message);
  }

  /** Scrolled near the end of the home view. A failed page is asked again, not skipped. */
  loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.canLoadMore || this.showsSearch) return Promise.resolve();
    return this.fetchArticles(this.currentPage + 1).then(() => {
      if (!this.canLoadMore) this.currentPage += 1;
    });
  }

  /** A change of the text itself (not of the cursor) searches at once; an empty text sends nothing. */
  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.apply(() => {
      this.searchText = text;
      this.searchResults = [];
    });
    if (text !== '') void this.fetchArticlesBySearch();
    // An emptied field wants no results: a search still running is dropped.
    else this.searchRequest++;
  }

  setSearchFocused(focused: boolean): void {
    this.isSearchFocused = focused;
    if (!focused && this.searchText === '') this.searchResults = [];
  }

  /**
   * The field's submit: the focus leaves; an article of the list titled exactly so reloads the
   * list, any other text searches.
   */
  async submitSearch(): Promise<void> {
    this.setSearchFocused(false);
    if (this.articles.some((article) => article.title === this.searchText)) return this.fetchArticles(this.currentPage);
    if (this.searchText !== '') return this.fetchArticlesBySearch();
  }

  /** The latest search's answer wins; an older one that arrives later is dropped. */
  async fetchArticlesBySearch(): Promise<void> {
    const request = ++this.searchRequest;
    const text = this.searchText;
    this.apply(() => (this.isSearching = true));
    const found = await this.repository.fetchArticlesBySearch(text);
    if (this.closed || request !== this.searchRequest) return;
    this.apply(() => {
      this.searchResults = found;
      this.isSearching = false;
    });
  }

  /** A swipe by hand: the turning goes on from there. */
  setBreakingIndex(index: number): void {
    if (index !== this.breakingIndex && index >= 0 && index < this.breakingArticles.length) this.breakingIndex = index;
  }

  /** One tick: forward to the last page, then back to the first, and so on. */
  turnBreaking(): void {
    const last = this.breakingArticles.length - 1;
    if (last < 1) return;
    if (this.isForward) {
      if (this.breakingIndex < last) this.breakingIndex += 1;
      else {
        this.isForward = false;
        this.breakingIndex -= 1;
      }
    } else if (this.breakingIndex <= 0) {
      this.isForward = true;
      this.breakingIndex += 1;
    } else {
      this.breakingIndex -= 1;
    }
  }

  private async section<T>(fetch: (repository: ArticleRepository) => Promise<T[]>, store: (list: T[]) => void): Promise<void> {
    this.apply(() => (this.isLoading = true));
    const list = await fetch(this.repository);
    if (this.closed) return;
    this.apply(() => {
      store(list);
      this.isLoading = false;
    });
  }

  private apply(change: () => void): void {
    change();
  }
}
