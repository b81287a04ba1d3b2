import { useCallback, useSyncExternalStore, type CSSProperties, type SyntheticEvent } from 'react';

const sources = new Map<string, string>();

/**
 * An ionicons icon (its "data:image/svg+xml;utf8," markup) as a picture in one colour: the
 * markup gets the rules that ion-icon's own stylesheet gives the icon classes.
 */
export function iconImageSource(icon: string, colour: string): string {
  const key = `${colour} ${icon}`;
  let source = sources.get(key);
  if (source === undefined) {
    const markup = icon.slice(icon.indexOf(',') + 1);
    const rules = `<style>svg{fill:${colour}}.ionicon{stroke:${colour}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
    source = `data:image/svg+xml,${encodeURIComponent(markup.replace(/<svg[^>]*>/, (open) => open + rules))}`;
    sources.set(key, source);
  }
  return source;
}

/** Bitmaps of pictures drawn once, by source, size and pixel ratio. */
const rasters = new Map<string, string>();
const waiting = new Map<string, Set<() => void>>();

export function rasterKey(source: string, size: number, ratio: number): string {
  return `${size}@${ratio} ${source}`;
}

/** The bitmap drawn for this key, when one has been. */
export function iconRaster(key: string): string | undefined {
  return rasters.get(key);
}

/** Calls `changed` once the bitmap of this key is drawn; answers its end. */
export function subscribeRaster(key: string, changed: () => void): () => void {
  let listeners = waiting.get(key);
  if (!listeners) waiting.set(key, (listeners = new Set()));
  listeners.add(changed);
  return () => {
    listeners.delete(changed);
    if (listeners.size === 0 && waiting.get(key) === listeners) waiting.delete(key);
  };
}

/** Keys whose bitmap is being made, so that the rows loading meanwhile do not make it again. */
const drawing = new Set<string>();

/**
 * Draws a loaded picture once into a bitmap of the screen pixels it covers (the layout may be
 * scaled to the screen), and hands it to every picture of that key under a short blob address:
 * thousands of rows then share one decoded bitmap and carry no long data address each. Where
 * the browser cannot (no canvas, a refused read-back) the vector stays.
 */
export function drawRaster(image: HTMLImageElement, key: string, fallbackPixels: number): void {
  if (rasters.has(key) || drawing.has(key)) return;
  const shown = Math.round(image.getBoundingClientRect().width * pixelRatio());
  const pixels = shown > 0 ? shown : fallbackPixels;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.drawImage(image, 0, 0, pixels, pixels);
    drawing.add(key);
    canvas.toBlob((blob) => {
      drawing.delete(key);
      if (!blob) return;
      rasters.set(key, URL.createObjectURL(blob));
      for (const changed of [...(waiting.get(key) ?? [])]) changed();
    }, 'image/png');
  } catch {
    drawing.delete(key);
  }
}

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

interface IconShapes {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

const shapes = new Map<string, IconShapes>();

/** The view box and path data of an icon file of the set, read once per file. */
function shapesOf(markup: string): IconShapes {
  let found = shapes.get(markup);
  if (found === undefined) {
    const viewBox = /viewBox="([^"]*)"/.exec(markup)?.[1] ?? '0 0 512 512';
    const paths = [...markup.matchAll(/<path[^>]*\sd="([^"]*)"/g)].map((match) => match[1]);
    found = { viewBox, paths };
    shapes.set(markup, found);
  }
  return found;
}

/**
 * An icon file of the set (read as text) drawn in the page itself, one em square like
 * ion-icon; its shapes must be paths, as those of the set's filled icons are. For the few icons of a form, where a picture is a document of its own to load and
 * lay out. Long lists use `IconImage`, whose bitmap every row shares.
 */
export function InlineIcon({ markup, colour }: { markup: string; colour: string }) {
  const { viewBox, paths } = shapesOf(markup);
  return (
    <svg viewBox={viewBox} aria-hidden="true" focusable="false" style={{ display: 'inline-block', flex: 'none', width: '1em', height: '1em', fill: colour }}>
      {paths.map((d, index) => (
        <path key={index} d={d} />
      ))}
    </svg>
  );
}

export interface IconImageProps {
  /** An icon of "ionicons/icons". */
  icon: string;
  /** A CSS colour; the picture cannot take the text's. */
  colour: string;
  /**
   * The side in CSS pixels, for icons of rows that repeat by the hundred: the picture is then
   * drawn once per colour, size and pixel ratio into a bitmap that every row shares, where a
   * vector picture would be drawn again for each row that comes into view.
   */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

const noRaster = () => () => undefined;

/**
 * A decorative icon drawn as a picture, one em square like ion-icon unless sized: each
 * ion-icon builds its own shadow tree and paints every shape of the icon, which long lists
 * felt while scrolling.
 */
export function IconImage({ icon, colour, size, className, style }: IconImageProps) {
  const source = iconImageSource(icon, colour);
  const pixels = size === undefined ? 0 : Math.ceil(size * pixelRatio());
  const key = size === undefined ? '' : rasterKey(source, size, pixelRatio());
  const subscribe = useCallback((changed: () => void) => subscribeRaster(key, changed), [key]);
  const raster = useSyncExternalStore(size === undefined ? noRaster : subscribe, () => (key ? rasters.get(key) : undefined));
  const drawn = (event: SyntheticEvent<HTMLImageElement>) => drawRaster(event.currentTarget, key, pixels);
  const side = size === undefined ? '1em' : size;
  return (
    <img
      src={raster ?? source}
      alt=""
      aria-hidden="true"
      draggable={false}
      className={className}
      onLoad={size !== undefined && raster === undefined ? drawn : undefined}
      style={{ display: 'inline-block', width: side, height: side, ...style }}
    />
  );
}
