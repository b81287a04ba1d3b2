import type { RouteModule } from '../../core/navigator';
import type { Article } from '../data/model/knowledgebox/article';
import { ArticleRepository } from '../data/model/knowledgebox/repository/article_repo';
import { ArticleDetailPage } from '../pages/knowledgebox/details/article_details';
import { ArticleListView, CategoryDetails, FeatureListView, type CategoryDetailsArguments } from '../pages/knowledgebox/details/article_pages';
import { OpenImage } from '../pages/knowledgebox/details/open_image';
import { KnowleddgeBox } from '../pages/knowledgebox/knowledgebox';

// The knowledge pages make their own repository and hold their own state: no binding.

export const knowledgeRoute: RouteModule = { build: () => <KnowleddgeBox repository={new ArticleRepository()} /> };

export const articleListRoute: RouteModule = { build: () => <ArticleListView repository={new ArticleRepository()} /> };

export const featureListRoute: RouteModule = { build: () => <FeatureListView repository={new ArticleRepository()} /> };

export const categoryRoute: RouteModule<CategoryDetailsArguments> = {
  build: (target) => <CategoryDetails repository={new ArticleRepository()} category={target.category} tag={target.tag} />,
};

export const articleDetailRoute: RouteModule<Article> = {
  build: (article) => <ArticleDetailPage article={article} repository={new ArticleRepository()} />,
};

/** Given the picture's address. */
export const articleImageRoute: RouteModule<string> = { build: (url) => <OpenImage url={url} /> };
