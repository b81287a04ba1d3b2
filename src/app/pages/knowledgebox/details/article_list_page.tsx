/*
 * Shows any list of articles page after page, driven by the title and fetch function it is given.
 * One `ArticlePagesState` holds the paging: the effect connects its errors to a dialog, starts
 * page 1 and closes it on unmount, while the list view reads its slot and calls back for more.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Article } from '@app/data/model/knowledgebox/article';
import { ShowDialog } from '@app/widgets/dialog';
import { tr } from '@core/i18n';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { ArticleCard } from '../widgets/articlelist';
import { KnowledgeTitleBar } from './knowledge_title_bar';
import { ArticlePagesState, type ArticlePageFetch } from './article_pages_state';

/**
 * Follows the same rule as the key function given to the slot in `ArticlePagesState`, a missing id
 * counting as 0; keep the two alike.
 */
const articleKey = (article: Article) => article.id ?? 0;
const renderArticle = (article: Article) => (
  <div style={{ padding: '5px 10px' }}>
    <ArticleCard article={article} />
  </div>
);

/** The articles of one kind, page after page; the state lives as long as the page. */
export const ArticleListPage = observer(function ArticleListPage({ title, fetch }: { title: string; fetch: ArticlePageFetch }) {
  // Only the first `fetch` is used: callers pass a new arrow function on each render, and later
  // ones are ignored until a remount.
  const [state] = useState(() => new ArticlePagesState(fetch));
  useEffect(() => {
    // Set before `start()`, so that a failure of page 1 already finds its handler.
    state.showError = (message) => void ShowDialog('Error', message, undefined, [tr('OK')]);
    void state.start();
    return () => state.close();
  }, [state]);

  return (
    <IonPage>
      <KnowledgeTitleBar title={title} />
      <PagedListView<Article>
        slot={state.slot}
        label={title}
        emptyText="No Articles Available"
        onRefresh={() => state.start()}
        pullToRefresh={false}
        threshold="100px"
        onLoadMore={() => state.loadMore()}
        hasMore={state.slot.hasMorePages}
        rowKey={articleKey}
        renderRow={renderArticle}
      />
    </IonPage>
  );
});
