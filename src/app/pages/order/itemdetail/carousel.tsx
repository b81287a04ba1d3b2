/*
 * Shows pictures as a horizontally scrolling strip and keeps a page index in step with it. The
 * timer, the Previous and Next buttons and the user's scrolling change the index; an effect
 * scrolls the strip to a new index, and the scroll handler writes the page reached back. The
 * counter, the dots and aria-hidden read that same index.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { NetworkImage } from '@app/widgets/network_image';

/** "k/n" after `changes` page changes: it counts the changes, wrapping to 1 after n. */
export function carouselCounter(changes: number, count: number): string {
  // With 3 pictures, 2 changes give "3/3" and 3 give "1/3". An empty list has its own answer
  // because a remainder by zero would yield "NaN/0".
  return count === 0 ? '0/0' : `${(changes % count) + 1}/${count}`;
}

/**
 * The item's pictures one at a time: it advances every 3 s, or by swipe, with a counter; dots
 * only from two pictures on. Full screen, the pictures go to the picture viewer.
 */
export function PictureCarousel({
  images,
  autoAdvanceMs,
  dots = false,
  height,
  overlay,
}: {
  images: readonly string[];
  /**
   * Left out or 0, nothing advances by itself, and the Previous and Next buttons appear from two
   * pictures on.
   */
  autoAdvanceMs?: number;
  /**
   * Has an effect only without autoAdvanceMs and with at least two pictures.
   */
  dots?: boolean;
  /**
   * A number is also each picture's height; with a string such as "100%" the pictures get 300
   * instead.
   */
  height: number | string;
  overlay?: (counter: string) => ReactNode;
}) {
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);
  const count = images.length;

  useEffect(() => {
    if (!autoAdvanceMs || count < 2) return undefined;
    // The updater form reads the latest index, so the interval need not restart at each page
    // change.
    const timer = setInterval(() => setIndex((shown) => (shown + 1) % count), autoAdvanceMs);
    return () => clearInterval(timer);
  }, [autoAdvanceMs, count]);

  useEffect(() => {
    const element = track.current;
    // An element without layout has width 0, and dividing by it would give no usable page.
    if (!element || element.clientWidth === 0) return;
    // Skips the scroll when the strip already rests nearest this page, as after a swipe that set
    // the index itself.
    if (Math.round(element.scrollLeft / element.clientWidth) !== index) element.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
  }, [index]);

  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest page: at a width of 300, a scroll of 140 is still page 0 and 160 is
    // page 1.
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== index) setIndex(shown);
  };

  // Adding count keeps the remainder from going negative: back from the first of 3 pictures is (0
  // - 1 + 3) % 3 = 2, the last one.
  const go = (step: number) => setIndex((shown) => (shown + step + count) % count);

  return (
    <div style={{ position: 'relative', height, width: '100%' }}>
      {/* A named region that takes the focus, so the arrow keys scroll it too. */}
      <div
        ref={track}
        role="region"
        aria-roledescription="carousel"
        aria-label={tr('Pictures')}
        tabIndex={0}
        onScroll={onScroll}
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%' }}
      >
        {images.map((url, page) => (
          <div
            key={`${url}-${page}`}
            role="group"
            aria-roledescription="slide"
            aria-hidden={page !== index}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'center', overflow: 'hidden', background: 'white', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <NetworkImage url={url} width={300} height={typeof height === 'number' ? height : 300} />
          </div>
        ))}
      </div>
      {overlay?.(carouselCounter(index, count))}
      {count >= 2 && !autoAdvanceMs && (
        <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 15, padding: 6, background: dots ? 'rgba(0,0,0,0.5)' : undefined }}>
          {dots &&
            images.map((_, page) => (
              <span key={page} data-testid="dot" style={{ width: 6, height: 6, borderRadius: 3, background: page === index ? 'white' : 'grey' }} />
            ))}
        </div>
      )}
      {count >= 2 && !autoAdvanceMs && (
        <>
          <button type="button" aria-label="Previous" onClick={() => go(-1)} style={{ position: 'absolute', left: 0, top: '50%', background: 'none', border: 'none', fontSize: 24 }}>
            ‹
          </button>
          <button type="button" aria-label="Next" onClick={() => go(1)} style={{ position: 'absolute', right: 0, top: '50%', background: 'none', border: 'none', fontSize: 24 }}>
            ›
          </button>
        </>
      )}
    </div>
  );
}
