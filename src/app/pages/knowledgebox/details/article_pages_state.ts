import type { Article } from '@app/data/model/knowledgebox/article';
import { SuccessState, type Outcome } from '@app/data/provider/result';
import { PagedListSlot, type PageOf } from '@app/widgets/paged_list/paged_list_slot';

/** One page of articles; the backend says nothing of the end, so an empty page ends the list. */
export function articlePage(items: readonly Article[], page: number): PageOf<Article> {
  return { items, currentPage: page, lastPage: items.length === 0 ? page : page + 1, total: 0 };
}

export type ArticlePageFetch = (page: number) => Promise<Outcome<readonly Article[]>>;

/**
 * A list page of articles (all, features, a category's or a tag's): page 1 on opening, the
 * next page near the end until a page comes back empty; a failed page is asked again.
 */
export class ArticlePagesState {
  readonly slot = new PagedListSlot<Article>((article) => article.id ?? 0);
  showError?: (message: string) => void;
  private closed = false;

  constructor(private readonly fetch: ArticlePageFetch) {}

  start(): Promise<void> {
    return this.load(1);
  }

  close(): void {
    this.closed = true;
    this.slot.cancel();
  }

  loadMore(): Promise<void> {
    if (!this.slot.canLoadMore) return Promise.resolve();
    return this.load(this.slot.currentPage + 1);
  }

  private async load(page: number): Promise<void> {
    const result = await this.slot.loadPage(page, async () => {
      const answer = await this.fetch(page);
      return answer.kind === 'success' ? new SuccessState(articlePage(answer.value, page)) : answer;
    });
    if (!this.closed && result?.kind === 'error') this.showError?.(result.message);
  }
}
