import { useLayoutEffect, useRef } from 'react';
import { iconImageSource } from './icon_image';

/** Bitmaps of pictures drawn once, by source, size and pixel ratio. */
const rasters = new Map<string, string>();
const waiting = new Map<string, Set<() => void>>();

function rasterKey(source: string, size: number, ratio: number): string {
  return `${size}@${ratio} ${source}`;
}

/** Calls `changed` once the bitmap of this key is drawn; answers its end. */
function subscribeRaster(key: string, changed: () => void): () => void {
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
function drawRaster(image: HTMLImageElement, key: string, fallbackPixels: number): void {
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
    setRule(found.name, size, rasters.get(key) ?? source);
  }
  return found;
}

/**
 * The class's bitmap: the vector drawn once into the screen pixels the icon covers (the layout
 * may be scaled to the screen); the rule then draws the bitmap in every row at once.
 */
function askBitmap(found: SizedIconClass, key: string, source: string, size: number, shown: Element): void {
  if (found.asked) return;
  found.asked = true;
  if (rasters.has(key)) return;
  const covered = Math.round(shown.getBoundingClientRect().width * pixelRatio());
  const pixels = covered > 0 ? covered : Math.ceil(size * pixelRatio());
  const stop = subscribeRaster(key, () => {
    const bitmap = rasters.get(key);
    if (!bitmap) return;
    stop();
    setRule(found.name, size, bitmap);
  });
  const image = new Image(pixels, pixels);
  image.onload = () => drawRaster(image, key, pixels);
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
  const key = rasterKey(source, size, pixelRatio());
  const found = iconClass(key, source, size);
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (box.current) askBitmap(found, key, source, size, box.current);
  }, [found, key, source, size]);
  return <span ref={box} aria-hidden="true" className={className ? `${found.name} ${className}` : found.name} />;
}
