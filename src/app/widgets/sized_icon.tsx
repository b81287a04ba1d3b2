import { useLayoutEffect, useRef } from 'react';
import { iconImageSource } from './icon_image';
import { pixelRatio } from './pixel_ratio';

/** The sized icons, one class each: icon, colour, size and pixel ratio. */
interface SizedIconClass {
  readonly name: string;
  /** Whether its bitmap is asked for (once, by the first of its icons drawn). */
  asked: boolean;
}

const iconClasses = new Map<string, SizedIconClass>();
let iconSheet: CSSStyleSheet | undefined;

function sheet(): CSSStyleSheet | undefined {
  if (!iconSheet && typeof document !== 'undefined') {
    const element = document.createElement('style');
    element.dataset.sizedIcons = '';
    document.head.append(element);
    iconSheet = element.sheet ?? undefined;
  }
  return iconSheet;
}

/** The class's rule draws `image` filling the icon's square. */
function setRule(name: string, size: number, image: string): void {
  const rules = sheet();
  if (!rules) return;
  const text = `.${name} { display: inline-block; flex: none; width: ${size}px; height: ${size}px; background: url("${image}") 0 0 / 100% 100% no-repeat; }`;
  const at = [...rules.cssRules].findIndex((rule) => rule instanceof CSSStyleRule && rule.selectorText === `.${name}`);
  if (at >= 0) rules.deleteRule(at);
  rules.insertRule(text, rules.cssRules.length);
}

function iconClass(key: string, source: string, size: number): SizedIconClass {
  let found = iconClasses.get(key);
  if (!found) {
    found = { name: `sized-icon-${iconClasses.size + 1}`, asked: false };
    iconClasses.set(key, found);
    setRule(found.name, size, source);
  }
  return found;
}

/**
 * The class's bitmap: the vector drawn once into the screen pixels the icon covers (the layout
 * may be scaled to the screen), then the rule draws the bitmap in every row at once: thousands
 * of rows share one decoded bitmap and carry no long data address each. Where the browser
 * cannot (no canvas, a refused read-back) the vector stays.
 */
function askBitmap(found: SizedIconClass, source: string, size: number, shown: Element): void {
  if (found.asked) return;
  found.asked = true;
  const covered = Math.round(shown.getBoundingClientRect().width * pixelRatio());
  const pixels = covered > 0 ? covered : Math.ceil(size * pixelRatio());
  const image = new Image(pixels, pixels);
  image.onload = () => {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = pixels;
      canvas.height = pixels;
      const context = canvas.getContext('2d');
      if (!context) return;
      context.drawImage(image, 0, 0, pixels, pixels);
      canvas.toBlob((blob) => blob && setRule(found.name, size, URL.createObjectURL(blob)), 'image/png');
    } catch {
      // The vector stays.
    }
  };
  image.src = source;
}

export interface SizedIconProps {
  /** An icon of "ionicons/icons". */
  icon: string;
  /** A CSS colour. */
  colour: string;
  /** The side in CSS pixels. */
  size: number;
  /** A class of the caller's own for the icon's place (not its look). */
  className?: string;
}

/**
 * A decorative icon of a fixed side, for rows that repeat by the hundred: the background of a
 * box its class gives, drawn once per icon, colour, size and pixel ratio into a bitmap every
 * row shares. No picture element (which the browser tracks, its loader and its load events,
 * for every row scrolled in and out) and no style of its own.
 */
export function SizedIcon({ icon, colour, size, className }: SizedIconProps) {
  const source = iconImageSource(icon, colour);
  const found = iconClass(`${size}@${pixelRatio()} ${source}`, source, size);
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (box.current) askBitmap(found, source, size, box.current);
  }, [found, source, size]);
  return <span ref={box} aria-hidden="true" className={className ? `${found.name} ${className}` : found.name} />;
}
