/*
 * Keeps the state behind an article's page: the article passed in gives a title at once, and
 * `load` replaces it with the fetched one. `finish` sets the detail and the loading flag in one
 * action, so observers see both change together.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Article } from '@app/data/model/knowledgebox/article';
import type { ArticleDetail } from '@app/data/model/knowledgebox/article_details';
import type { ArticleRepository } from '@app/data/model/knowledgebox/repository/article_repo';

/** One article's detail, loaded once when the page opens; a late answer changes nothing. */
export class ArticleDetailState {
  detail: ArticleDetail | undefined = undefined;
  isLoading = true;
  private closed = false;

  constructor(
    readonly article: Article,
    private readonly repository: ArticleRepository,
  ) {
    makeObservable<ArticleDetailState, 'finish'>(this, { detail: observableRef, isLoading: observable, finish: action });
  }

  get title(): string {
    return this.detail?.title ?? this.article.title ?? '';
  }

  async load(): Promise<void> {
    // A missing id is sent as 0. A failure leaves `detail` undefined, so the title stays the
    // article's own.
    const result = await this.repository.fetchArticlesDetails(this.article.id ?? 0);
    if (this.closed) return;
    this.finish(result.kind === 'success' ? result.value : undefined);
  }

  close(): void {
    this.closed = true;
  }

  private finish(detail: ArticleDetail | undefined): void {
    this.detail = detail;
    this.isLoading = false;
  }
}
