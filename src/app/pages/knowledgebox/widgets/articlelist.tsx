/*
 * Draws article cards and the two lists built from them, one for the home view and one for search
 * results. Both lists wrap the same card and differ only in where the divider goes. A tap on a
 * card hands its article to the navigator, and the opening and view count helpers are exported for
 * other article widgets to share.
 */
import { book, eyeOutline } from 'ionicons/icons';
import { navigator } from '@core/navigator';
import type { Article } from '@app/data/model/knowledgebox/article';
import { IconImage } from '@app/widgets/icon_image';
import { clampLines } from '@app/widgets/clamp_lines';
import { ArticleImage } from './article_image';

export const ARTICLE_DETAIL_ROUTE = '/articledetail';

/** Opens the article's detail page over the list. */
export function openArticle(article: Article): void {
  // The whole article travels as the route's argument, not just its id. The navigation's promise
  // is dropped, so the click handler returns at once.
  void navigator.toNamed(ARTICLE_DETAIL_ROUTE, { arguments: article });
}

/** The view count text: not translated. */
export function viewsText(view: number | undefined): string {
  // A missing count reads "0 Views", and a count of 1 reads "1 Views".
  return `${view ?? 0} Views`;
}

/**
 * The ellipsis needs a box that may shrink below its text, hence the minWidth of 0 where this is
 * used in a flex row. "as const" keeps the literal types that a style object asks for.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One article: picture, title, summary, author and date, views; a tap opens it. */
export function ArticleCard({ article }: { article: Article }) {
  return (
    <button
      type="button"
      onClick={() => openArticle(article)}
      aria-label={article.title ?? ''}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, width: '100%', textAlign: 'left', background: 'white', border: '1px solid #9e9e9e', borderRadius: 10, padding: 0, overflow: 'hidden', cursor: 'pointer', font: 'inherit' }}
    >
      <ArticleImage url={article.imageUrl} width={130} height={130} style={{ borderRadius: 10, flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, padding: '6px 6px 6px 0' }}>
        <span style={{ fontSize: 16, fontWeight: 'bold', ...oneLine }}>{article.title ?? ''}</span>
        <span style={{ fontSize: 14, color: '#616161', ...clampLines(2) }}>{article.shortDescription ?? ''}</span>
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: 6, fontSize: 10, color: '#9e9e9e' }}>
          <span style={{ fontWeight: 'bold', minWidth: 0, ...oneLine }}>
            <IconImage icon={book} colour="#9e9e9e" /> {article.authorName ?? ''} {article.publishDate ?? ''}
          </span>
          <span style={{ flex: 'none' }}>
            <IconImage icon={eyeOutline} colour="#9e9e9e" /> {viewsText(article.view)}
          </span>
        </span>
      </span>
    </button>
  );
}

function articleKey(article: Article, index: number): string {
  // The prefixes keep the two kinds of key apart: id 3 gives "a3", while an article without an id
  // at index 3 gives "i3".
  return article.id === undefined ? `i${index}` : `a${article.id}`;
}

/** The article section of the home view: each card followed by its divider. */
export function articleList(articles: readonly Article[]) {
  // The line sits under each item, the last included: three articles draw three lines.
  return (
    <div role="list" aria-label="Articles">
      {articles.map((article, index) => (
        <div role="listitem" key={articleKey(article, index)} style={{ padding: '5px 10px', borderBottom: '1px solid #e0e0e0' }}>
          <ArticleCard article={article} />
        </div>
      ))}
    </div>
  );
}

/** The search results: the same cards, a divider between two. */
export function articleBySearchList(articles: readonly Article[]) {
  // The line sits above each item but the first: three results draw two lines.
  return (
    <div role="list" aria-label="Search results">
      {articles.map((article, index) => (
        <div role="listitem" key={articleKey(article, index)} style={{ padding: '5px 10px', borderTop: index === 0 ? undefined : '1px solid #e0e0e0' }}>
          <ArticleCard article={article} />
        </div>
      ))}
    </div>
  );
}
