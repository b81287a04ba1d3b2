/*
 * Draws one knowledge article and leads from its chips to lists of related articles. The page
 * component makes one state object, starts its load in an effect and closes it on unmount; as an
 * observer it redraws from that state. Once loaded, the same detail feeds the header, the web
 * view, the video view and the two chip sections. A tapped chip goes through `openCategory` to the
 * category route, carrying either a tag or a category.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { calendarOutline, eye, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import type { Article } from '@app/data/model/knowledgebox/article';
import type { ArticleDetail } from '@app/data/model/knowledgebox/article_details';
import type { ArticleCategory } from '@app/data/model/knowledgebox/articles_cat';
import type { ArticleRepository } from '@app/data/model/knowledgebox/repository/article_repo';
import { colors } from '@app/ui/theme/app_colors';
import { IconImage } from '@app/widgets/icon_image';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { ArticleImage } from '../widgets/article_image';
import { ArticleDetailState } from './article_detail_state';
import type { CategoryDetailsArguments } from './article_pages';
import { KnowledgeTitleBar } from './knowledge_title_bar';
import { VideoView } from './video_view';
import { CustomWebView } from './web_view';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/**
 * The navigator needs a route registered under this name, and its page has to read arguments in
 * the shape of `CategoryDetailsArguments`.
 */
export const CATEGORY_ROUTE = '/knowledgecategory';

/** The picture header: title, rule, author and date over the picture, the view badge straddling its edge. */
export function ArticleHeader({ detail }: { detail: ArticleDetail }) {
  // Dividing by 2.5 gives the picture 40% of the layout height; the outer box adds 50px below it,
  // the room into which the view badge hangs.
  const picture = `calc(${LAYOUT_HEIGHT} / 2.5)`;
  return (
    <div style={{ position: 'relative', height: `calc(${picture} + 50px)` }}>
      <div style={{ position: 'relative', height: picture, overflow: 'hidden' }}>
        {detail.imageUrl !== '' && <ArticleImage url={detail.imageUrl} width={360} height={300} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />}
        <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top, black, rgba(0,0,0,0.3), transparent)' }} />
        <div style={{ position: 'absolute', left: 18, right: 18, bottom: 34, color: 'white' }}>
          <div style={{ fontSize: 20, fontWeight: 'bold' }}>{detail.title}</div>
          <div style={{ height: 2, background: colors.primary, margin: '4px 0' }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 16, gap: 8 }}>
            <span>
              <IconImage icon={person} colour="white" style={{ width: 20, height: 20, verticalAlign: 'middle' }} /> {detail.authorName}
            </span>
            {detail.publishDate !== '' && (
              <span data-testid="publish-date">
                <IconImage icon={calendarOutline} colour="white" style={{ width: 20, height: 20, verticalAlign: 'middle' }} /> {detail.publishDate}
              </span>
            )}
          </div>
        </div>
      </div>
      <ViewCountWidget view={detail.view} />
    </div>
  );
}

/**
 * Placed absolutely, so it relies on a positioned parent, here the outer box of `ArticleHeader`.
 * Starting 25px above that box's bottom and 48px high, it reaches up to 73px; the picture ends at
 * 50px, so 23px lie over the picture and 25px below it. The title block ends 34px above the
 * picture's edge and so clears the badge by 11px. Changing one of these numbers means checking the
 * others.
 */
export function ViewCountWidget({ view }: { view: number }) {
  return (
    <div
      aria-label={`${view} Views`}
      style={{ position: 'absolute', left: 20, bottom: 25, width: 48, height: 48, borderRadius: '50%', background: colors.primary, color: 'white', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <IconImage icon={eye} colour="white" style={{ width: 18, height: 18 }} />
      <span style={{ fontSize: 14, fontWeight: 'bold' }}>{view}</span>
    </div>
  );
}

/**
 * The promise of the navigation is dropped on purpose with `void`: a chip's click handler neither
 * waits for the next page nor uses a result from it.
 */
function openCategory(target: CategoryDetailsArguments): void {
  void navigator.toNamed(CATEGORY_ROUTE, { arguments: target });
}

/**
 * The heading is also the section's accessible name, which makes it a region that the page tests
 * find by that name. Ids serve as React keys and should differ within a list; a chip without one
 * takes its position instead, such as `c0`, which cannot equal a numeric id.
 */
function ChipSection({ heading, chips, colour, open }: { heading: string; chips: readonly ArticleCategory[]; colour: string; open: (chip: ArticleCategory) => void }) {
  // An empty list drops the heading too, so no bare title is left on the page.
  if (chips.length === 0) return null;
  return (
    <section style={{ padding: '0 8px' }} aria-label={heading}>
      <div style={{ fontSize: 16, fontWeight: 'bold', marginBottom: 8 }}>{heading}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8 }}>
        {chips.map((chip, index) => (
          <button key={chip.id ?? `c${index}`} type="button" onClick={() => open(chip)} style={{ ...chipStyle, background: colour }}>
            {chip.name ?? ''}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The chip travels under `tag`, which makes `CategoryDetails` fetch by tag id; under `category`
 * the same number would be looked up as a category.
 */
export function TagWidget({ detail }: { detail: ArticleDetail }) {
  return <ChipSection heading={tr('Tags')} chips={detail.tags} colour="#bbdefb" open={(tag) => openCategory({ tag })} />;
}

export function ArticleCategoryView({ detail }: { detail: ArticleDetail }) {
  return <ChipSection heading={tr('Categories')} chips={detail.category} colour="#c8e6c9" open={(category) => openCategory({ category })} />;
}

/** One article in full: header, body, video, tags and categories. */
export const ArticleDetailPage = observer(function ArticleDetailPage({ article, repository }: { article: Article; repository: ArticleRepository }) {
  // Made once per mount, so a later change of the `article` or `repository` prop does not reach
  // the state; showing another article takes a fresh mount.
  const [state] = useState(() => new ArticleDetailState(article, repository));
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  // Reading the state during render is what lets the observer track it. The three branches below
  // exclude each other: loading hides even a detail that is already there, and only after it does
  // the page choose between the article and the empty text.
  const detail = state.detail;

  return (
    <IonPage>
      <KnowledgeTitleBar title={state.title} />
      <IonContent>
        {state.isLoading && <LoadingWidget />}
        {!state.isLoading && !detail && (
          <div style={{ height: LAYOUT_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{tr('No Article Details Available')}</div>
        )}
        {!state.isLoading && detail && (
          <div style={{ padding: 6 }}>
            <ArticleHeader detail={detail} />
            <CustomWebView html={detail.cleanDescription} />
            <div style={{ height: 10 }} />
            {detail.videoCode !== '' && <VideoView videoCode={detail.videoCode} />}
            <div style={{ height: 1, background: 'black', margin: '8px 0' }} />
            <TagWidget detail={detail} />
            <ArticleCategoryView detail={detail} />
            <div style={{ height: 24 }} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * Standing below its users is fine, because they read it only when they render, after the module
 * has run. The background is missing here since each section adds its own colour.
 */
const chipStyle: CSSProperties = { border: 'none', borderRadius: 16, padding: '6px 12px', margin: '4px 0', fontSize: 14, cursor: 'pointer' };
