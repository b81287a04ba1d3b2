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

/** An icon's SVG file, read as text, in the form of the icons of "ionicons/icons". */
export function svgIcon(markup: string): string {
  return `data:image/svg+xml;utf8,${markup}`;
}

export interface IconImageProps {
  /** An icon of "ionicons/icons". */
  icon: string;
  /** A CSS colour; the picture cannot take the text's. */
  colour: string;
  style?: CSSProperties;
}

/**
 * A decorative icon drawn as a picture, one em square like ion-icon, for rows that repeat by
 * the hundred: each ion-icon builds its own shadow tree and paints every shape of the icon,
 * which long lists felt while scrolling.
 */
export function IconImage({ icon, colour, style }: IconImageProps) {
  return (
    <img
      src={iconImageSource(icon, colour)}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ display: 'inline-block', width: '1em', height: '1em', ...style }}
    />
  );
}
