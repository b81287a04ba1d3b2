/*
 * Turns each kind of article list into the same `ArticleListPage`, differing only in title and
 * fetch function. That page expects an outcome for each page number: `fetchArticles` delivers one
 * itself, while the other repository calls give bare articles that are wrapped as a success here.
 */
import { tr } from '@core/i18n';
import type { ArticleCategory, ArticleTags } from '@app/data/model/knowledgebox/articles_cat';
import type { ArticleRepository } from '@app/data/model/knowledgebox/repository/article_repo';
import { SuccessState } from '@app/data/provider/result';
import { ArticleListPage } from './article_list_page';

/** All articles ("See more..." of the article section). */
export function ArticleListView({ repository }: { repository: ArticleRepository }) {
  return <ArticleListPage title={tr('Articles')} fetch={(page) => repository.fetchArticles(String(page))} />;
}

/** The featured articles. */
export function FeatureListView({ repository }: { repository: ArticleRepository }) {
  return <ArticleListPage title={tr('Features')} fetch={async (page) => new SuccessState(await repository.fetchArticleFeature({ page: String(page) }))} />;
}

/**
 * Both fields are optional, so the type also admits neither; `CategoryDetails` then shows an
 * untitled, empty list.
 */
export interface CategoryDetailsArguments {
  readonly category?: ArticleCategory;
  readonly tag?: ArticleTags;
}

/** The articles of a category, or of a tag; a category wins when both are given. */
export function CategoryDetails({ repository, category, tag }: { repository: ArticleRepository } & CategoryDetailsArguments) {
  if (category) {
    // Taken out before the closure, so each page is requested with the same id, 0 when the
    // category has none.
    const id = category.id ?? 0;
    return <ArticleListPage title={category.name ?? ''} fetch={async (page) => new SuccessState(await repository.fetchArticlesByCategory(id, page))} />;
  }
  if (tag) {
    const id = tag.id ?? 0;
    return <ArticleListPage title={tag.name ?? ''} fetch={async (page) => new SuccessState(await repository.fetchArticlesByTags(id, page))} />;
  }
  // With nothing to look up, page 1 comes back empty and ends the paging at once, without a
  // request.
  return <ArticleListPage title="" fetch={async () => new SuccessState([])} />;
}
