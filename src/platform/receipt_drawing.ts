import type { RgbaImage } from './png';

/**
 * Draws a laid-out element (the body of a loaded receipt frame) to pixels the way html-to-image
 * 1.11 draws it, so printed receipts stay dot for dot as they were: a copy of the element with
 * every computed style property of each element written into it (font sizes taken down to the
 * whole pixel less 0.1, as that library does), put in an SVG picture with the receipt's font
 * rules and drawn on white.
 *
 * What differs is the cost. That library writes all ~480 properties into each element's style
 * attribute: a 30-line voucher became a 3 MB picture, most of the time being spent copying and
 * then parsing it. Here the declarations every element shares are written once as one rule, and
 * each element's other declarations (about 60: sizes, margins, borders, fonts, alignment) as one
 * rule per distinct set. No other rule of the page reaches the copy, so a declaration counts in
 * a rule as it did in the style attribute and each element ends with the very same computed
 * style; the picture is a tenth of the size (most of it now the font).
 *
 * Receipts hold text, rules and data: URL pictures only; canvases, form fields, inline SVG and
 * background images, which that library treats apart, are not looked after here.
 */

export interface DrawingOptions {
  readonly width: number;
  readonly height: number;
  /** The receipt font's `@font-face` rules, carried by the picture (it has no network). */
  readonly fontCss: string | null;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const SHARED_CLASS = 'receipt-shared';
/** Browsers refuse canvases taller or wider than this; the drawing is scaled into it. */
const CANVAS_LIMIT = 16384;

let propertyNames: readonly string[] | null = null;

/** Every longhand property this browser computes, in its own order (read once per session). */
function styleProperties(): readonly string[] {
  propertyNames ??= Array.from(window.getComputedStyle(document.documentElement));
  return propertyNames;
}

/** An element's computed declarations as that library copies them, one value per property name. */
function copiedValues(element: Element, names: readonly string[]): string[] {
  const style = window.getComputedStyle(element);
  return names.map((name) => {
    const value = style.getPropertyValue(name);
    // The library's own adjustment of every font size, kept for the same dots.
    if (name === 'font-size' && value.endsWith('px')) return `${Math.floor(parseFloat(value.slice(0, -2))) - 0.1}px`;
    return value;
  });
}

function declarations(names: readonly string[], values: readonly string[], pick: (index: number) => boolean): string {
  let text = '';
  for (let i = 0; i < names.length; i++) {
    // An empty value is a property the library removes rather than sets.
    if (pick(i) && values[i] !== '') text += `${names[i]}: ${values[i]}; `;
  }
  return text;
}

/** The rule of a ::before or ::after that has content, as the library copies it (sizes unadjusted). */
function pseudoRule(element: Element, pseudo: '::before' | '::after', selector: string, names: readonly string[]): string | null {
  const style = window.getComputedStyle(element, pseudo);
  const content = style.getPropertyValue('content');
  if (content === '' || content === 'none') return null;
  const body = names.map((name) => `${name}: ${style.getPropertyValue(name)};`).join(' ');
  return `${selector}${pseudo.slice(1)}{${body}}`;
}

/** The copy of `root` with its styles as rules, and those rules' text. */
function styledCopy(root: HTMLElement, { width, height }: DrawingOptions): { copy: HTMLElement; css: string } {
  const names = styleProperties();
  const copy = root.cloneNode(true) as HTMLElement;
  const originals = [root, ...Array.from(root.querySelectorAll('*'))];
  const copies = [copy, ...Array.from(copy.querySelectorAll('*'))];
  const values = originals.map((element) => copiedValues(element, names));
  // The library's last touches to the copied root.
  const rootValues = values[0];
  rootValues[names.indexOf('background-color')] = '#ffffff';
  rootValues[names.indexOf('width')] = `${width}px`;
  rootValues[names.indexOf('height')] = `${height}px`;

  const shared = names.map((_, i) => values.every((v) => v[i] === rootValues[i]));
  const rules = [`.${SHARED_CLASS} { ${declarations(names, rootValues, (i) => shared[i])}}`];
  const classByRest = new Map<string, string>();
  copies.forEach((element, index) => {
    const rest = declarations(names, values[index], (i) => !shared[i]);
    let restClass = classByRest.get(rest);
    if (!restClass) {
      restClass = `receipt-${classByRest.size}`;
      classByRest.set(rest, restClass);
      rules.push(`.${restClass} { ${rest}}`);
    }
    // The rules replace the receipt's own classes and inline styles, which nothing in the picture reads.
    element.removeAttribute('style');
    element.setAttribute('class', `${SHARED_CLASS} ${restClass}`);
    for (const pseudo of ['::before', '::after'] as const) {
      const rule = pseudoRule(originals[index], pseudo, `.${restClass}-${index}`, names);
      if (rule) {
        element.classList.add(`${restClass}-${index}`);
        rules.push(rule);
      }
    }
  });
  return { copy, css: rules.join('\n') };
}

function svgDataUrl(copy: HTMLElement, css: string, { width, height, fontCss }: DrawingOptions): string {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', `${width}`);
  svg.setAttribute('height', `${height}`);
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const foreignObject = document.createElementNS(SVG_NS, 'foreignObject');
  for (const [name, value] of [['width', '100%'], ['height', '100%'], ['x', '0'], ['y', '0'], ['externalResourcesRequired', 'true']]) {
    foreignObject.setAttribute(name, value);
  }
  const style = document.createElement('style');
  style.textContent = fontCss ? `${fontCss}\n${css}` : css;
  copy.insertBefore(style, copy.firstChild);
  svg.appendChild(foreignObject);
  foreignObject.appendChild(copy);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
}

function loadedPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      // One frame more after decoding, as the library waits, for the picture's fonts.
      image.decode().then(() => requestAnimationFrame(() => resolve(image)), reject);
    };
    image.onerror = () => reject(new Error('The receipt picture could not be drawn'));
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.src = url;
  });
}

/** The canvas size: the drawing's own, scaled down as the library scales it to the browsers' limit. */
function canvasSize(width: number, height: number): { width: number; height: number } {
  if (width <= CANVAS_LIMIT && height <= CANVAS_LIMIT) return { width, height };
  if (width > CANVAS_LIMIT && (height <= CANVAS_LIMIT || width > height)) {
    return { width: CANVAS_LIMIT, height: height * (CANVAS_LIMIT / width) };
  }
  return { width: width * (CANVAS_LIMIT / height), height: CANVAS_LIMIT };
}

/** `root` drawn at one pixel per CSS pixel on white, as RGBA pixels. */
export async function drawReceiptElement(root: HTMLElement, options: DrawingOptions): Promise<RgbaImage> {
  const { copy, css } = styledCopy(root, options);
  const picture = await loadedPicture(svgDataUrl(copy, css, options));
  const canvas = document.createElement('canvas');
  const size = canvasSize(options.width, options.height);
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The receipt could not be drawn');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  return { width: pixels.width, height: pixels.height, data: new Uint8Array(pixels.data.buffer) };
}
