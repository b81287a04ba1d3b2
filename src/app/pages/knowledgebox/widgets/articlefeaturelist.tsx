import { eyeOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { Article } from '@app/data/model/knowledgebox/article';
import { IconImage } from '@app/widgets/icon_image';
import { ArticleImage } from './article_image';
import { clampLines } from '@app/widgets/clamp_lines';
import { openArticle, viewsText } from './articlelist';
import { LAYOUT_HEIGHT, LAYOUT_WIDTH } from '@app/ui/layout_box';
import { readableShades } from '@app/ui/theme/app_colors';

const red500 = '#f44336';

/** The featured articles: a strip a sixth of the screen high, cards under half a screen wide. */
export function articleFeatureLists(articles: readonly Article[]) {
  return (
    <div role="list" aria-label="Features" style={{ display: 'flex', overflowX: 'auto', height: `calc(${LAYOUT_HEIGHT} / 6.5)` }}>
      {articles.map((article, index) => (
        // A list's item holds its button: a button cannot be the item itself.
        <div role="listitem" key={article.id ?? `i${index}`} style={{ flex: 'none', width: `calc(${LAYOUT_WIDTH} / 2.2)`, margin: '0 5px' }}>
          <button
            type="button"
            onClick={() => openArticle(article)}
            aria-label={article.title ?? ''}
            style={{ position: 'relative', display: 'block', width: '100%', height: '100%', padding: 0, border: 'none', borderRadius: 6, overflow: 'hidden', cursor: 'pointer' }}
          >
            <ArticleImage url={article.imageUrl} width={160} height={110} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            <span style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top, rgba(0,0,0,0.6), transparent)' }} />
            <span style={{ position: 'absolute', left: 6, right: 6, top: '50%', transform: 'translateY(-50%)', color: 'white', fontSize: 12, fontWeight: 'bold', textAlign: 'center', ...clampLines(2) }}>
              {article.title ?? ''}
            </span>
            <span style={{ position: 'absolute', right: 6, bottom: 4, color: readableShades.lightGreyOnDark, fontSize: 10 }}>
              <IconImage icon={eyeOutline} colour={readableShades.lightGreyOnDark} /> {viewsText(article.view)}
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}

export interface BreakingPagerProps {
  articles: readonly Article[];
  /** The page to show and to mark; the caller keeps it in step with swipes. */
  index: number;
  onSwipe: (index: number) => void;
}

/** A scroll this long without a move has settled, where the browser sends no "scrollend". */
export const SCROLL_SETTLE_MS = 150;

/**
 * Reports the page a swipe by hand came to rest on. The pager's own smooth turning scrolls too,
 * and its first steps still round to the page it leaves: only a settled scroll that the user
 * began counts, and never while a finger still holds the strip.
 */
function useSwipeSettled(pager: RefObject<HTMLDivElement | null>, onSwipe: (index: number) => void, shown: boolean) {
  const latest = useRef(onSwipe);
  useLayoutEffect(() => {
    latest.current = onSwipe;
  });
  useEffect(() => {
    const element = pager.current;
    if (!element) return undefined;
    let byHand = false;
    let held = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const settled = () => {
      stopTimer();
      if (!byHand || held || element.clientWidth === 0) return;
      byHand = false;
      latest.current(Math.round(element.scrollLeft / element.clientWidth));
    };
    const scrolled = () => {
      stopTimer();
      timer = setTimeout(settled, SCROLL_SETTLE_MS);
    };
    // A finger is followed by its touch events: the browser cancels its pointer once it pans.
    const grab = (event: Event) => {
      if ((event as Partial<PointerEvent>).pointerType === 'touch') return;
      byHand = true;
      held = true;
    };
    const nudge = () => (byHand = true);
    const release = (event: Event) => {
      if ((event as Partial<PointerEvent>).pointerType === 'touch') return;
      held = false;
      // A lift without a fling may leave the strip still: nothing else would say so.
      scrolled();
    };
    const listeners: [string, (event: Event) => void][] = [
      ['pointerdown', grab],
      ['touchstart', grab],
      ['pointerup', release],
      ['pointercancel', release],
      ['touchend', release],
      ['touchcancel', release],
      ['wheel', nudge],
      ['keydown', nudge],
      ['scroll', scrolled],
      ['scrollend', settled],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener, { passive: true });
    return () => {
      stopTimer();
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }, [pager, shown]);
}

/** The breaking articles: a pager a third of the screen high, with one dot per article. */
export function ArticleBreakingLists({ articles, index, onSwipe }: BreakingPagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  useSwipeSettled(pager, onSwipe, articles.length > 0);

  useEffect(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo?.({ left, behavior: 'smooth' });
  }, [index]);

  if (articles.length === 0) return null;
  return (
    <div style={{ position: 'relative', height: `calc(${LAYOUT_HEIGHT} / 3.5)` }}>
      <div
        ref={pager}
        role="list"
        aria-label="Breaking"
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%', scrollbarWidth: 'none' }}
      >
        {articles.map((article, page) => (
          <div role="listitem" key={article.id ?? `i${page}`} aria-current={page === index} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
            <button
              type="button"
              onClick={() => openArticle(article)}
              aria-label={article.title ?? ''}
              style={{ position: 'relative', display: 'block', width: '100%', height: '100%', padding: 0, border: 'none', cursor: 'pointer' }}
            >
              <ArticleImage url={article.imageUrl} width={360} height={200} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
              <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(0,0,0,0.54)', color: 'white', textAlign: 'left', padding: '6px 10px 18px', display: 'flex', gap: 8 }}>
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ display: 'block', fontSize: 16, fontWeight: 'bold', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{article.title ?? ''}</span>
                  <span style={{ fontSize: 12, ...clampLines(2) }}>{article.shortDescription ?? ''}</span>
                </span>
                <span style={{ flex: 'none', alignSelf: 'flex-end', color: readableShades.lightGreyOnDark, fontSize: 10 }}>
                  <IconImage icon={eyeOutline} colour={readableShades.lightGreyOnDark} /> {viewsText(article.view)}
                </span>
              </span>
            </button>
          </div>
        ))}
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', bottom: 4, left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}>
        {articles.map((article, dot) => (
          <span
            key={article.id ?? `d${dot}`}
            data-testid={dot === index ? 'dot-marked' : 'dot'}
            style={{ width: dot === index ? 10 : 8, height: dot === index ? 10 : 8, borderRadius: '50%', background: red500, opacity: dot === index ? 1 : 60 / 255 }}
          />
        ))}
      </div>
    </div>
  );
}
