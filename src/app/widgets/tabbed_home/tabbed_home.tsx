import { createGesture } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { colors, cssColor } from '@app/ui/theme/app_colors';
import { BadgeIndicator } from '../badge_indicator';
import { TabPlaceContext, tabAfterSwipe, type TabPlace, type TabScrollPositions } from './tab_scroll_positions';
import { layoutBox } from '@app/ui/responsive_layout';

export { TabScrollPositions, tabAfterSwipe } from './tab_scroll_positions';

/** One tab of a home: its caption (a translation key) and its badge count, if it has one. */
export interface HomeTab {
  readonly caption: string;
  readonly badge?: number;
}

export interface HomeTabBarProps {
  tabs: readonly HomeTab[];
  index: number;
  onSelect: (index: number) => void;
}
const grey600 = cssColor(0xff757575);

/**
 * The tab bar of a tabbed home, under its title bar. The tabs share its width; where large
 * system text makes their captions wider than the screen, the bar scrolls sideways and keeps
 * the tab shown in view, so every tab stays in reach. A tab's name is its caption and badge,
 * as drawn.
 */
export const HomeTabBar = observer(function HomeTabBar({ tabs, index, onSelect }: HomeTabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const shown = bar.current?.children[index];
    const element = bar.current;
    if (!(shown instanceof HTMLElement) || !element || element.scrollWidth <= element.clientWidth) return;
    // Sideways only: the page itself must not move.
    const left = shown.offsetLeft;
    if (left < element.scrollLeft) element.scrollLeft = left;
    else if (left + shown.offsetWidth > element.scrollLeft + element.clientWidth) element.scrollLeft = left + shown.offsetWidth - element.clientWidth;
  }, [index]);
  return (
    <div ref={bar} role="tablist" style={{ display: 'flex', position: 'relative', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {tabs.map(({ caption, badge }, tab) => {
        const selected = index === tab;
        const label = tr(caption);
        return (
          <button
            key={caption}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(tab)}
            style={{ ...tabStyle, borderBottom: `2px solid ${selected ? colors.primary : 'transparent'}` }}
          >
            {badge === undefined ? (
              <span style={{ fontWeight: 'bold' }}>{label}</span>
            ) : (
              <BadgeIndicator count={badge} beside>
                <span style={{ fontWeight: 'bold', color: grey600 }}>{label}</span>
              </BadgeIndicator>
            )}
          </button>
        );
      })}
    </div>
  );
});

export interface HomeTabBodyProps {
  index: number;
  count: number;
  onSelect: (index: number) => void;
  /** The page of a tab; built anew when its tab is shown. */
  renderTab: (index: number) => ReactNode;
  /** Each tab's scroll position, kept by the home's controller and restored when the tab is shown again. */
  scrollPositions?: TabScrollPositions;
}

/**
 * The body of a tabbed home: the page of the tab shown. A swipe to the left or right moves to
 * the next or previous tab, through `onSelect` as a tap on the bar does, so bar and body stay
 * in step.
 */
export function HomeTabBody({ index, count, onSelect, renderTab, scrollPositions }: HomeTabBodyProps) {
  const body = useRef<HTMLDivElement>(null);
  const current = useRef({ index, count, onSelect });
  current.current = { index, count, onSelect };

  useEffect(() => {
    const element = body.current;
    if (!element) return undefined;
    const follow = (dx: number) => {
      element.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    };
    const gesture = createGesture({
      el: element,
      gestureName: 'home-tab-swipe',
      direction: 'x',
      threshold: 10,
      // Below the menu's and the refresher's gestures.
      gesturePriority: 10,
      passive: true,
      onMove: ({ deltaX }) => {
        const { index: tab, count: tabs } = current.current;
        // A pull past either end barely moves.
        const atEnd = (deltaX > 0 && tab === 0) || (deltaX < 0 && tab === tabs - 1);
        follow(atEnd ? deltaX / 6 : deltaX / 2);
      },
      onEnd: ({ deltaX, deltaY, velocityX }) => {
        follow(0);
        const { index: tab, count: tabs, onSelect: select } = current.current;
        const next = tabAfterSwipe(tab, tabs, { deltaX, deltaY, velocityX, width: element.clientWidth || layoutBox().width });
        if (next !== tab) select(next);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, []);

  useEffect(() => {
    const element = body.current;
    if (!element || !scrollPositions) return undefined;
    return keepScrollPosition(element, index, scrollPositions);
  }, [index, scrollPositions]);
  const place = useMemo<TabPlace | undefined>(() => scrollPositions && { forget: () => scrollPositions.save(index, 0) }, [index, scrollPositions]);

  return (
    <div ref={body} data-testid="home-tab-body" style={bodyStyle}>
      <TabPlaceContext.Provider value={place}>{renderTab(index)}</TabPlaceContext.Provider>
    </div>
  );
}

/** How long a tab shown again is held at its old position while its rows arrive. */
const RESTORE_WAIT_MS = 2000;

type ScrollHost = HTMLElement & { componentOnReady?: () => Promise<unknown>; getScrollElement?: () => Promise<HTMLElement> };

/**
 * Follows the scroll of the tab page's content and first takes it back to where the tab was
 * left; answers the function that stops both.
 */
function keepScrollPosition(body: HTMLElement, tab: number, positions: TabScrollPositions): () => void {
  let stopped = false;
  let scroller: HTMLElement | undefined;
  let frame = 0;
  // While the old position is being restored, scroll events are the restore's own; any touch,
  // wheel or press of the user ends it.
  let restoring: number | undefined = positions.get(tab) || undefined;
  const onScroll = () => {
    if (scroller && restoring === undefined) positions.save(tab, scroller.scrollTop);
  };
  const userMoved = () => {
    restoring = undefined;
  };
  const inputs = ['wheel', 'touchstart', 'mousedown', 'keydown'] as const;
  for (const type of inputs) body.addEventListener(type, userMoved, { passive: true });
  void (async () => {
    const host = body.querySelector<ScrollHost>('ion-content');
    if (!host) return;
    await host.componentOnReady?.();
    const element = (await host.getScrollElement?.()) ?? host;
    if (stopped) return;
    scroller = element;
    element.addEventListener('scroll', onScroll, { passive: true });
    const target = restoring;
    if (target === undefined) return;
    // Forgotten by the tab's page (drawn after the tab was shown): not taken back there.
    const forgotten = () => positions.get(tab) !== target;
    // Held through the first moments too: a refresh that starts as the tab is shown puts its
    // spinner above the rows and takes it away, and the browser moves the offset with it.
    const until = performance.now() + RESTORE_WAIT_MS;
    const step = () => {
      if (stopped || restoring === undefined) return;
      if (forgotten()) {
        restoring = undefined;
        return;
      }
      if (Math.abs(element.scrollTop - target) > 1) element.scrollTop = target;
      if (performance.now() > until) {
        restoring = undefined;
        return;
      }
      frame = requestAnimationFrame(step);
    };
    step();
  })();
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    scroller?.removeEventListener('scroll', onScroll);
    for (const type of inputs) body.removeEventListener(type, userMoved);
  };
}

const bodyStyle: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  touchAction: 'pan-y',
};

const tabStyle: CSSProperties = {
  flex: 1,
  background: 'white',
  border: 'none',
  padding: '12px 4px 10px',
  fontSize: 14,
  cursor: 'pointer',
  overflow: 'visible',
};
