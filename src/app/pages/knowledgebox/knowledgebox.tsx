/*
 * Renders the knowledge home from one KnowledgeHomeState, created on the first render and closed
 * on unmounting. The state does the fetching, paging, searching and strip turning; the component
 * observes it and passes events back: typing, focus, pull to refresh, reaching the end, swipes.
 * One of three views fills the content: the spinner of the first load, the search, or the
 * sections. Chips and "See more..." leave for other routes through the navigator.
 */
import { HomeTitleBar } from '@app/pages/widgets/home_title_bar';
import { type InfiniteScrollCustomEvent, type RefresherCustomEvent } from '@ionic/core';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { Spinner } from '@app/widgets/spinner';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useWillPop } from '@core/navigator_view';
import type { ArticleCategory } from '@app/data/model/knowledgebox/articles_cat';
import type { ArticleRepository } from '@app/data/model/knowledgebox/repository/article_repo';
import { IonInfiniteScroll } from '@app/ui/ionic/ion_infinite_scroll';
import { IonInfiniteScrollContent } from '@app/ui/ionic/ion_infinite_scroll_content';
import { IonRefresher } from '@app/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@app/ui/ionic/ion_refresher_content';
import { appDrawer } from '@app/widgets/appdrawer';
import { ShowDialog } from '@app/widgets/dialog';
import { hitArea } from '@app/widgets/hit_area';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { SearchTextField } from '@app/widgets/search_text_field';
import { CATEGORY_ROUTE } from './details/article_details';
import { KnowledgeHomeState } from './knowledgebox_state';
import { ArticleBreakingLists, articleFeatureLists } from './widgets/articlefeaturelist';
import { articleBySearchList, articleList } from './widgets/articlelist';

/**
 * These names are handed to the navigator as they stand, so the registered routes must use the
 * same strings.
 */
export const ARTICLES_ROUTE = '/knowledgearticles';
export const FEATURES_ROUTE = '/knowledgefeatures';

/**
 * The grey line that takes the place of a list with nothing in it.
 */
function Centred({ children }: { children: ReactNode }) {
  return <div style={{ textAlign: 'center', padding: 16, color: '#616161' }}>{children}</div>;
}

/** "See more..." reaches into the title row's padding, more above than below where the chips start. */
const SEE_MORE_REACH = hitArea({ top: 8, bottom: 5 });

function SectionTitle({ title, onMore }: { title: string; onMore?: () => void }) {
  // Without onMore the row is a plain title. The two arrows are pulled together into a double one
  // and hidden from assistive technology, which leaves "See more..." as the button's name.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 10px 6px' }}>
      <span style={{ fontSize: 16, fontWeight: 'bold' }}>{title}</span>
      {onMore && (
        <button type="button" onClick={onMore} style={{ background: 'none', border: 'none', color: '#1976d2', fontSize: 14, cursor: 'pointer', ...SEE_MORE_REACH }}>
          {tr('See more...')} <IonIcon icon={chevronForward} aria-hidden="true" />
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ marginLeft: -8 }} />
        </button>
      )}
    </div>
  );
}

/**
 * Serves categories and tags alike. Both callers open the same route and differ only in the
 * argument's key, category or tag, which tells the target what to list. A chip without an id is
 * keyed by position: the third becomes "c2", which cannot clash with a numeric id 2.
 */
function Chips({ chips, open, label }: { chips: readonly ArticleCategory[]; open: (chip: ArticleCategory) => void; label: string }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 10px' }}>
      {chips.map((chip, index) => (
        <button key={chip.id ?? `c${index}`} type="button" onClick={() => open(chip)} style={chipStyle}>
          {chip.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/** The knowledge home: breaking strip, categories, tags, features and articles, with a search on top. */
export const KnowleddgeBox = observer(function KnowleddgeBox({ repository }: { repository: ArticleRepository }) {
  // The initialiser runs on the first render only, so a different repository passed later is not
  // picked up.
  const [state] = useState(() => new KnowledgeHomeState(repository));
  // Shared by the focus listeners and the search button, which both need the real input element.
  const input = useRef<HTMLInputElement | null>(null);

  // The message handler is set before start, because the first request goes out at once and its
  // failure would otherwise find no dialog to open. Closing stops the strip's timer and makes late
  // answers harmless to a page that is gone. The button's label is translated when the dialog
  // opens, so it follows the current language.
  useEffect(() => {
    state.showMessage = (message) => void ShowDialog('Error', message, undefined, [tr('OK')]);
    state.start();
    return () => state.close();
  }, [state]);

  // The listeners sit on the input itself, as focus and blur do not bubble. Focus shows the search
  // view even before a letter is typed; blur with an empty text brings the sections back, while
  // blur with a text leaves the results standing.
  useEffect(() => {
    const field = input.current;
    if (!field) return undefined;
    const focus = () => state.setSearchFocused(true);
    const blur = () => state.setSearchFocused(false);
    field.addEventListener('focus', focus);
    field.addEventListener('blur', blur);
    return () => {
      field.removeEventListener('focus', focus);
      field.removeEventListener('blur', blur);
    };
  }, [state]);

  // While category buttons are shown the system back stays on this page.
  useWillPop(() => state.categories.length === 0);

  // Completed in finally, so the pull indicator goes away after a failed load as well.
  const refresh = (event: RefresherCustomEvent) => void state.refreshArticles().finally(() => void event.detail.complete());
  // When the state refuses, for instance because a page is already loading, loadMore resolves at
  // once, and the scroll element is still told that it is done.
  const more = (event: InfiniteScrollCustomEvent) => void state.loadMore().finally(() => void event.target.complete?.());

  // The first load outranks the search, and the search outranks the sections. "No Search Results"
  // waits until no search is running; until then an empty result list draws nothing. The refresher
  // and the infinite scroll exist only in the sections view, so neither can fire during a search.
  return (
    <IonPage>
      <HomeTitleBar title="Knowledge Box">
        <div style={{ padding: '6px 10px' }}>
          <SearchTextField
            value={state.searchText}
            onChange={(text) => state.setSearchText(text)}
            onSearch={() => {
              // Blurring fires the listener above before the search is submitted. With "Brake" in
              // the field the text is not empty, so the search view stays and waits for the new
              // answer.
              input.current?.blur();
              void state.submitSearch();
            }}
            inputRef={input}
          />
        </div>
      </HomeTitleBar>
      <IonContent>
        {state.isInitialLoading ? (
          <LoadingWidget />
        ) : state.showsSearch ? (
          state.searchResults.length > 0 ? (
            articleBySearchList(state.searchResults)
          ) : (
            !state.isSearching && <Centred>{tr('No Search Results')}</Centred>
          )
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            {state.breakingArticles.length > 0 ? (
              <ArticleBreakingLists articles={state.breakingArticles} index={state.breakingIndex} onSwipe={(index) => state.setBreakingIndex(index)} />
            ) : (
              <Centred>{tr('No Breaking Articles')}</Centred>
            )}
            <SectionTitle title={tr('Categories')} />
            {state.categories.length > 0 ? (
              <Chips label={tr('Categories')} chips={state.categories} open={(category) => void navigator.toNamed(CATEGORY_ROUTE, { arguments: { category } })} />
            ) : (
              <Centred>{tr('No Categories Available')}</Centred>
            )}
            <SectionTitle title={tr('Tags')} />
            {state.tags.length > 0 ? (
              <Chips label={tr('Tags')} chips={state.tags} open={(tag) => void navigator.toNamed(CATEGORY_ROUTE, { arguments: { tag } })} />
            ) : (
              <Centred>{tr('No Tags Available')}</Centred>
            )}
            <SectionTitle title={tr('Features')} onMore={() => void navigator.toNamed(FEATURES_ROUTE)} />
            {state.featureArticles.length > 0 ? articleFeatureLists(state.featureArticles) : <Centred>{tr('No Features Available')}</Centred>}
            <SectionTitle title={tr('Articles')} onMore={() => void navigator.toNamed(ARTICLES_ROUTE)} />
            {articleList(state.articles)}
            {state.articles.length === 0 && <Centred>{tr('No Articles Available')}</Centred>}
            {state.isLoadingMore && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
                <Spinner name="crescent" />
              </div>
            )}
            <IonInfiniteScroll threshold="100px" disabled={!state.canLoadMore} onIonInfinite={more}>
              <IonInfiniteScrollContent />
            </IonInfiniteScroll>
          </>
        )}
      </IonContent>
      {appDrawer()}
    </IonPage>
  );
});

/**
 * Declared below its use, which works because Chips reads it while rendering, after the module has
 * been evaluated.
 */
const chipStyle: CSSProperties = { border: '1px solid #e0e0e0', background: 'white', borderRadius: 16, padding: '6px 12px', fontSize: 14, cursor: 'pointer' };
