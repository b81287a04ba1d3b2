import { useLayoutEffect, useRef } from 'react';
import { drawRaster, iconImageSource, iconRaster, rasterKey, subscribeRaster } from '../icon_image';

/** The icons of the long lists' rows, one class each: icon, colour, size and pixel ratio. */
interface RowIconClass {
  readonly name: string;
  /** Whether its bitmap is asked for (once, by the first of its icons drawn). */
  asked: boolean;
}

const iconClasses = new Map<string, RowIconClass>();
let iconSheet: CSSStyleSheet | undefined;

function sheet(): CSSStyleSheet | undefined {
  if (!iconSheet && typeof document !== 'undefined') {
    const element = document.createElement('style');
    element.dataset.rowIcons = '';
    document.head.append(element);
    iconSheet = element.sheet ?? undefined;
  }
  return iconSheet;
}

/** The class's rule draws `image` filling the icon's square. */
function setRule(name: string, size: number, image: string): void {
  const rules = sheet();
  if (!rules) return;
  const text = `.${name} { display: inline-block; width: ${size}px; height: ${size}px; background: url("${image}") 0 0 / 100% 100% no-repeat; }`;
  const at = [...rules.cssRules].findIndex((rule) => rule instanceof CSSStyleRule && rule.selectorText === `.${name}`);
  if (at >= 0) rules.deleteRule(at);
  rules.insertRule(text, rules.cssRules.length);
}

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

function iconClass(key: string, source: string, size: number): RowIconClass {
  let found = iconClasses.get(key);
  if (!found) {
    found = { name: `row-icon-${iconClasses.size + 1}`, asked: false };
    iconClasses.set(key, found);
    setRule(found.name, size, iconRaster(key) ?? source);
  }
  return found;
}

/**
 * The class's bitmap: the vector drawn once into the screen pixels the icon covers (the layout
 * may be scaled to the screen), as `IconImage` draws it and shared with it; the rule then draws
 * the bitmap in every row at once.
 */
function askBitmap(found: RowIconClass, key: string, source: string, size: number, shown: Element): void {
  if (found.asked) return;
  found.asked = true;
  if (iconRaster(key)) return;
  const covered = Math.round(shown.getBoundingClientRect().width * pixelRatio());
  const pixels = covered > 0 ? covered : Math.ceil(size * pixelRatio());
  const stop = subscribeRaster(key, () => {
    const bitmap = iconRaster(key);
    if (!bitmap) return;
    stop();
    setRule(found.name, size, bitmap);
  });
  const image = new Image(pixels, pixels);
  image.onload = () => drawRaster(image, key, pixels);
  image.src = source;
}

export interface RowIconProps {
  /** An icon of "ionicons/icons". */
  icon: string;
  /** A CSS colour. */
  colour: string;
  /** The side in CSS pixels. */
  size: number;
  /** A class of the row's own for the icon's place (not its look). */
  className?: string;
}

/**
 * A decorative icon of a long list's row, drawn as `IconImage` draws a sized one but as the
 * background of a box its class gives: no picture element, which the browser tracks (its
 * loader, its load events) for every row scrolled in and out, and no style of its own.
 */
export function RowIcon({ icon, colour, size, className }: RowIconProps) {
  const source = iconImageSource(icon, colour);
  const key = rasterKey(source, size, pixelRatio());
  const found = iconClass(key, source, size);
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (box.current) askBitmap(found, key, source, size, box.current);
  }, [found, key, source, size]);
  return <span ref={box} aria-hidden="true" className={className ? `${found.name} ${className}` : found.name} />;
}
