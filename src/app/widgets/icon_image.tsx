import type { CSSProperties } from 'react';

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
 * lay out. Long lists use `SizedIcon`, whose bitmap every row shares.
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
  className?: string;
  style?: CSSProperties;
}

/**
 * A decorative icon drawn as a picture, one em square like ion-icon: each ion-icon builds its
 * own shadow tree and paints every shape of the icon, which long lists felt while scrolling.
 * An icon of a fixed side is a `SizedIcon`.
 */
export function IconImage({ icon, colour, className, style }: IconImageProps) {
  return (
    <img
      src={iconImageSource(icon, colour)}
      alt=""
      aria-hidden="true"
      draggable={false}
      className={className}
      style={{ display: 'inline-block', width: '1em', height: '1em', ...style }}
    />
  );
}
