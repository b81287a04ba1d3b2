import type { RgbaImage } from './png';

/**
 * Draws a laid-out element (the body of a loaded receipt frame) to pixels the way html-to-image
 * 1.11 draws it, so printed receipts stay dot for dot as they were: a copy of the element with
 * every computed style property of each element written into it (font sizes taken down to the
 * whole pixel less 0.1, as that library does), put in an SVG picture with the receipt's font
 * rules and drawn on white.
 *
 * What differs is the cost. That library writes all ~480 properties into each element's style
 * attribute: a 30-line voucher became a 3 MB picture, and reading those properties alone was
 * most of a print at phone speed. Here each element's declarations go into one rule per distinct
 * set (no other rule of the page reaches the copy, so a declaration counts in a rule as it did in
 * the style attribute), and only what can make the copy differ is read: the root's every
 * property, beneath it what the receipt's own rules set, once per distinct style, and each box's
 * size and margins. Every element ends with the very same computed style as in the library's copy.
 *
 * Receipts are styled by their sheets, class and style attributes (a picture's width attribute
 * is its box). They hold text, rules and data: URL pictures only; canvases, form fields, inline
 * SVG and background images, which that library treats apart, are not looked after here.
 */

export interface DrawingOptions {
  readonly width: number;
  readonly height: number;
  /** The receipt font's `@font-face` rules, carried by the picture (it has no network). */
  readonly fontCss: string | null;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Browsers refuse canvases taller or wider than this; the drawing is scaled into it. */
const CANVAS_LIMIT = 16384;

let propertyNames: readonly string[] | null = null;

/** Every longhand property this browser computes, in its own order (read once per session). */
function styleProperties(): readonly string[] {
  propertyNames ??= Array.from(window.getComputedStyle(document.documentElement));
  return propertyNames;
}

/** Reads the properties at `indices` as that library copies them into `into`, by property index. */
function readValues(style: CSSStyleDeclaration, names: readonly string[], indices: readonly number[], into: string[]): string[] {
  for (const i of indices) {
    const name = names[i];
    const value = style.getPropertyValue(name);
    // The library's own adjustment of every font size, kept for the same dots.
    into[i] = name === 'font-size' && value.endsWith('px') ? `${Math.floor(parseFloat(value.slice(0, -2))) - 0.1}px` : value;
  }
  return into;
}

/** A box's size and margins, which the library copies as laid out: read for every element. */
const BOX_PROPERTIES = [
  'width', 'height',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
];

/**
 * Properties this browser answers from an element's box (its size and place) rather than from
 * its style alone: one the receipt sets is read for every element, as the box is.
 */
const LAYOUT_PROPERTIES = new Set([
  ...BOX_PROPERTIES,
  'inline-size', 'block-size',
  'margin-block-start', 'margin-block-end', 'margin-inline-start', 'margin-inline-end',
  'padding-block-start', 'padding-block-end', 'padding-inline-start', 'padding-inline-end',
  'top', 'right', 'bottom', 'left', 'inset-block-start', 'inset-block-end', 'inset-inline-start', 'inset-inline-end',
  'transform', 'transform-origin', 'perspective-origin', 'translate',
  'grid-template-columns', 'grid-template-rows', 'line-height',
]);

/**
 * The longhands that the receipt's own rules and style attributes set, or null when a sheet
 * cannot be read. The frame's objects belong to its own window, so they are told by their members.
 */
function authoredProperties(doc: Document, elements: readonly Element[]): Set<string> | null {
  const authored = new Set<string>();
  const add = (style: CSSStyleDeclaration | undefined) => {
    for (let i = 0; i < (style?.length ?? 0); i++) authored.add(style![i]);
  };
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if ('selectorText' in rule) add((rule as CSSStyleRule).style);
      if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
    }
  };
  try {
    for (const sheet of Array.from(doc.styleSheets)) walk(sheet.cssRules);
  } catch {
    return null;
  }
  for (const element of elements) add((element as HTMLElement).style);
  return authored;
}

/** Which properties are read and written: of the copied root, of each style, of each box. */
interface CopyPlan {
  /** Every property: the root stands in the picture where no ancestor of the receipt does. */
  readonly root: readonly number[];
  /** What the receipt's styles set, once per distinct style. */
  readonly styled: readonly number[];
  /** What the layout decides, for every element. */
  readonly boxed: readonly number[];
  /** Both, in the browser's order, as each element's rule writes them. */
  readonly written: readonly number[];
}

/**
 * Beneath the root a copied element takes the browser's own style for its tag and inherits from
 * its copied parent, as the original does; only what the receipt's rules set makes the two
 * differ, so only that is copied (with the font size, which the library changes, and the box).
 * The resulting computed styles are those the library's full copy gives.
 */
function copyPlan(names: readonly string[], authored: Set<string> | null): CopyPlan {
  const every = names.map((_, i) => i);
  const boxed = every.filter((i) => BOX_PROPERTIES.includes(names[i]) || (LAYOUT_PROPERTIES.has(names[i]) && (authored?.has(names[i]) ?? true)));
  const styled = every.filter((i) => !boxed.includes(i) && (authored === null || authored.has(names[i]) || names[i] === 'font-size'));
  return { root: every, styled, boxed, written: every.filter((i) => boxed.includes(i) || styled.includes(i)) };
}

/**
 * What decides an element's computed style apart from its box: its tag, its attributes and its
 * parent's style (the receipt's rules and the browser's own select by nothing else).
 */
function styleKey(element: Element, parentId: number | undefined): string {
  let key = `${parentId ?? ''}>${element.tagName}`;
  for (const { name, value } of Array.from(element.attributes)) key += ` ${name}=${JSON.stringify(value)}`;
  return key;
}

/**
 * Each element's copied values and the id of its distinct style. A style's values are read
 * once; an element styled as one seen before has only its box read, which is what makes a long
 * receipt (hundreds of table cells, a few dozen styles) quick to copy.
 */
function computedValues(elements: readonly Element[], names: readonly string[], plan: CopyPlan): { values: string[][]; styleIds: number[] } {
  const ids = new Map<string, number>();
  const idOf = new Map<Element, number>();
  const valuesById: string[][] = [];
  const styleIds: number[] = [];
  const values = elements.map((element, index) => {
    const parent = element.parentElement;
    const key = styleKey(element, parent ? idOf.get(parent) : undefined);
    let id = ids.get(key);
    const style = window.getComputedStyle(element);
    if (id === undefined) {
      id = valuesById.length;
      ids.set(key, id);
      valuesById.push(readValues(style, names, index === 0 ? plan.root : plan.styled, new Array<string>(names.length)));
    }
    idOf.set(element, id);
    styleIds.push(id);
    return readValues(style, names, plan.boxed, [...valuesById[id]]);
  });
  return { values, styleIds };
}

function declarations(names: readonly string[], values: readonly string[], indices: readonly number[]): string {
  let text = '';
  for (const i of indices) {
    // An empty value is a property the library removes rather than sets.
    if (values[i] !== '') text += `${names[i]}: ${values[i]}; `;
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
  const plan = copyPlan(names, authoredProperties(root.ownerDocument, originals));
  const { values, styleIds } = computedValues(originals, names, plan);
  // The library's last touches to the copied root.
  const rootValues = values[0];
  rootValues[names.indexOf('background-color')] = '#ffffff';
  rootValues[names.indexOf('width')] = `${width}px`;
  rootValues[names.indexOf('height')] = `${height}px`;

  const rules: string[] = [];
  const classByRule = new Map<string, string>();
  // A style without generated content has none for any element of it.
  const withoutPseudo = new Set<string>();
  copies.forEach((element, index) => {
    const rule = declarations(names, values[index], index === 0 ? plan.root : plan.written);
    let ruleClass = classByRule.get(rule);
    if (!ruleClass) {
      ruleClass = `receipt-${classByRule.size}`;
      classByRule.set(rule, ruleClass);
      rules.push(`.${ruleClass} { ${rule}}`);
    }
    // The rules replace the receipt's own classes and inline styles, which nothing in the picture reads.
    element.removeAttribute('style');
    element.setAttribute('class', ruleClass);
    for (const pseudo of ['::before', '::after'] as const) {
      const seen = `${styleIds[index]}${pseudo}`;
      if (withoutPseudo.has(seen)) continue;
      const pseudoCss = pseudoRule(originals[index], pseudo, `.${ruleClass}-${index}`, names);
      if (pseudoCss) {
        element.classList.add(`${ruleClass}-${index}`);
        rules.push(pseudoCss);
      } else {
        withoutPseudo.add(seen);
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
