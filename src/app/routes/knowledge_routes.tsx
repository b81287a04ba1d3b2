/*
 * Builds the knowledge screens, from the entry page and the lists to a category, an article and a
 * single picture. Each build passes its navigation argument, where it has one, straight into props
 * and looks nothing up in the registry. All but the picture get a new ArticleRepository whenever
 * build runs, so these routes share no repository instance with each other.
 */
import type { RouteModule } from '@core/navigator';
import type { Article } from '@app/data/model/knowledgebox/article';
import { ArticleRepository } from '@app/data/model/knowledgebox/repository/article_repo';
import { ArticleDetailPage } from '@app/pages/knowledgebox/details/article_details';
import { ArticleListView, CategoryDetails, FeatureListView, type CategoryDetailsArguments } from '@app/pages/knowledgebox/details/article_pages';
import { OpenImage } from '@app/pages/knowledgebox/details/open_image';
import { KnowleddgeBox } from '@app/pages/knowledgebox/knowledgebox';

// The knowledge pages make their own repository and hold their own state: no binding.

export const knowledgeRoute: RouteModule = { build: () => <KnowleddgeBox repository={new ArticleRepository()} /> };

export const articleListRoute: RouteModule = { build: () => <ArticleListView repository={new ArticleRepository()} /> };

export const featureListRoute: RouteModule = { build: () => <FeatureListView repository={new ArticleRepository()} /> };

export const categoryRoute: RouteModule<CategoryDetailsArguments> = {
  // Only category and tag are taken out of the argument; another field added to
  // CategoryDetailsArguments would not reach the page by itself.
  build: (target) => <CategoryDetails repository={new ArticleRepository()} category={target.category} tag={target.tag} />,
};

export const articleDetailRoute: RouteModule<Article> = {
  build: (article) => <ArticleDetailPage article={article} repository={new ArticleRepository()} />,
};

/** Given the picture's address. */
export const articleImageRoute: RouteModule<string> = { build: (url) => <OpenImage url={url} /> };
