import { useEffect, useState, type ReactNode } from 'react';

export type BreakpointName = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

interface Breakpoint {
  readonly start: number;
  readonly name: BreakpointName;
  readonly autoScale: boolean;
}

export const MIN_LAYOUT_WIDTH = 450;
export const MAX_LAYOUT_WIDTH = 1200;
export const LAYOUT_BACKGROUND = '#F5F5F5';

export const breakpoints: readonly Breakpoint[] = [
  { start: 450, name: 'MOBILE', autoScale: false },
  { start: 800, name: 'TABLET', autoScale: true },
  { start: 1000, name: 'TABLET', autoScale: true },
  { start: 1200, name: 'DESKTOP', autoScale: false },
  { start: 2460, name: '4K', autoScale: true },
];

export interface Layout {
  /** Width the page is laid out at, in CSS pixels. */
  readonly layoutWidth: number;
  /** Factor from the layout to the screen. */
  readonly scale: number;
  readonly breakpoint?: BreakpointName;
}

/**
 * Below the minimum width the page is laid out at 450 and scaled down to the screen; a
 * resize breakpoint lays it out at the screen's width, an auto-scale one at the
 * breakpoint's width scaled to the screen; never wider than 1200 unless the breakpoint
 * auto-scales from 1200 up.
 */
export function layoutFor(screenWidth: number): Layout {
  if (screenWidth < MIN_LAYOUT_WIDTH) {
    return { layoutWidth: MIN_LAYOUT_WIDTH, scale: screenWidth / MIN_LAYOUT_WIDTH };
  }
  const active = [...breakpoints].reverse().find((b) => screenWidth >= b.start) ?? breakpoints[0];
  if (!active.autoScale) {
    const width = Math.min(screenWidth, MAX_LAYOUT_WIDTH);
    return { layoutWidth: width, scale: 1, breakpoint: active.name };
  }
  if (active.start >= MAX_LAYOUT_WIDTH) {
    const width = screenWidth - active.start + MAX_LAYOUT_WIDTH;
    return { layoutWidth: width, scale: screenWidth / width, breakpoint: active.name };
  }
  return { layoutWidth: active.start, scale: screenWidth / active.start, breakpoint: active.name };
}

/**
 * The layout's box on this screen, in layout pixels: what a page measures itself by. The
 * window's own size is the screen's, which the scaling makes too small below 450 px.
 */
export function layoutBox(screen: { width: number; height: number } = { width: window.innerWidth, height: window.innerHeight }): {
  width: number;
  height: number;
} {
  const { layoutWidth, scale } = layoutFor(screen.width);
  return { width: layoutWidth, height: screen.height / scale };
}

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** Lays every page out at the width `layoutFor` gives, top centre, on a plain background. */
export function ResponsiveLayout({ children }: { children: ReactNode }) {
  const { width, height } = useScreenSize();
  const { layoutWidth, scale, breakpoint } = layoutFor(width);
  const scaledWidth = layoutWidth * scale;
  return (
    <div className="responsive-background" style={{ background: LAYOUT_BACKGROUND, position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        className="responsive-layout"
        data-breakpoint={breakpoint ?? ''}
        data-layout-width={layoutWidth}
        style={{
          position: 'absolute',
          top: 0,
          left: Math.max(0, (width - scaledWidth) / 2),
          width: layoutWidth,
          height: height / scale,
          // The box's size in layout pixels, for the pages that size from it (`layout_box`).
          ['--layout-width' as string]: `${layoutWidth}px`,
          ['--layout-height' as string]: `${height / scale}px`,
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
