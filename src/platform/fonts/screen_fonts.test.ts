// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addedBurmeseGroups } from '@app/translations/added/burmese/index';
import { mmMm } from '@app/translations/my_MM/my_mm_translations';
import { MOTTO } from '@app/widgets/motto';
import { articlePage } from '@app/pages/knowledgebox/details/article_html';

// Named by a variable: the app's types know no Node modules, and this test runs in Node.
const fsModule = 'node:fs/promises';
const zlibModule = 'node:zlib';
const root = new URL('../../../', import.meta.url);

async function readFile(path: string): Promise<Uint8Array>;
async function readFile(path: string, encoding: 'utf8'): Promise<string>;
async function readFile(path: string, encoding?: 'utf8'): Promise<Uint8Array | string> {
  const fs = (await import(/* @vite-ignore */ fsModule)) as { readFile(path: URL, encoding?: 'utf8'): Promise<Uint8Array | string> };
  return fs.readFile(new URL(path, root), encoding);
}

async function brotli(bytes: Uint8Array): Promise<Uint8Array> {
  const zlib = (await import(/* @vite-ignore */ zlibModule)) as { brotliDecompressSync(bytes: Uint8Array): Uint8Array };
  return zlib.brotliDecompressSync(bytes);
}

/** One `@font-face` of the screen's sheet: its family, weights, file and the code points it claims. */
interface ScreenFace {
  family: string;
  weights: [number, number];
  /** The file as the sheet names it (a package path the build resolves). */
  file: string;
  ranges: Array<[number, number]>;
}

function parseFaces(sheet: string): ScreenFace[] {
  return [...sheet.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const property = (name: string) => {
      const value = new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`).exec(body)?.[1].trim();
      if (value === undefined) throw new Error(`a face without ${name}: ${body}`);
      return value;
    };
    const weights = property('font-weight').split(/\s+/).map(Number);
    return {
      family: property('font-family').replace(/^['"]|['"]$/g, ''),
      weights: [weights[0], weights.at(-1)!],
      file: /url\(['"]?([^'")]+)['"]?\)/.exec(property('src'))![1],
      ranges: property('unicode-range')
        .split(',')
        .map((range) => {
          const match = /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/i.exec(range.trim());
          if (!match) throw new Error(`an unread unicode-range: ${range}`);
          return [parseInt(match[1], 16), parseInt(match[2] ?? match[1], 16)] as [number, number];
        }),
    };
  });
}

const inRanges = (ranges: Array<[number, number]>, code: number) => ranges.some(([first, last]) => code >= first && code <= last);

// The WOFF2 table tags in the order the format numbers them, up to the ones this font has.
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB'];

/** The font's tables as they are stored in a WOFF2 file (glyph outlines stay transformed; only cmap and OS/2 are read). */
async function woff2Tables(bytes: Uint8Array): Promise<Map<string, DataView>> {
  const header = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect(String.fromCharCode(...bytes.subarray(0, 4))).toBe('wOF2');
  const count = header.getUint16(12);
  const compressedLength = header.getUint32(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = bytes[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('an unread length');
  };
  const directory: Array<{ tag: string; length: number }> = [];
  for (let i = 0; i < count; i++) {
    const flags = bytes[at++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 0x3f) {
      tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      at += 4;
    }
    const transform = flags >> 6;
    const length = base128();
    // Outlines are transformed unless marked 3; any other table only when marked other than 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? transform !== 3 : transform !== 0;
    directory.push({ tag, length: transformed ? base128() : length });
  }
  const data = await brotli(bytes.subarray(at, at + compressedLength));
  const tables = new Map<string, DataView>();
  let offset = 0;
  for (const { tag, length } of directory) {
    tables.set(tag, new DataView(data.buffer, data.byteOffset + offset, length));
    offset += length;
  }
  return tables;
}

/** Every code point the font's character map gives a glyph (formats 4 and 12). */
function mappedCodePoints(cmap: DataView): Set<number> {
  const mapped = new Set<number>();
  for (let i = 0; i < cmap.getUint16(2); i++) {
    const table = cmap.getUint32(8 + i * 8);
    const format = cmap.getUint16(table);
    if (format === 4) {
      const segments = cmap.getUint16(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const first = cmap.getUint16(starts + s * 2);
        const last = cmap.getUint16(ends + s * 2);
        const delta = cmap.getUint16(deltas + s * 2);
        const rangeOffset = cmap.getUint16(rangeOffsets + s * 2);
        for (let code = first; code <= last && code !== 0xffff; code++) {
          const index = rangeOffset === 0 ? code : cmap.getUint16(rangeOffsets + s * 2 + rangeOffset + (code - first) * 2);
          const glyph = index === 0 && rangeOffset !== 0 ? 0 : (index + delta) & 0xffff;
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < cmap.getUint32(table + 12); g++) {
        const group = table + 16 + g * 12;
        for (let code = cmap.getUint32(group); code <= cmap.getUint32(group + 4); code++) mapped.add(code);
      }
    }
  }
  return mapped;
}

interface ShippedFace extends ScreenFace {
  mapped: Set<number>;
  /** The weight the file itself declares. */
  weightClass: number;
}

async function shippedFaces(): Promise<ShippedFace[]> {
  const faces = parseFaces(await readFile('src/platform/fonts/screen_fonts.css', 'utf8'));
  return Promise.all(
    faces.map(async (face) => {
      const tables = await woff2Tables(await readFile(`node_modules/${face.file}`));
      return { ...face, mapped: mappedCodePoints(tables.get('cmap')!), weightClass: tables.get('OS/2')!.getUint16(4) };
    }),
  );
}

/** The app's font stack as the theme writes it. */
async function appFontStackText(): Promise<string> {
  const theme = await readFile('src/app/ui/theme/app.css', 'utf8');
  return /--ion-font-family:\s*([^;]+);/.exec(theme)![1].trim();
}

/** The families of the app's stack, in order. */
async function appFontStack(): Promise<string[]> {
  return (await appFontStackText()).split(',').map((family) => family.trim().replace(/^['"]|['"]$/g, ''));
}

/** Characters a system face draws in any language: printable ASCII and the line break. */
const SYSTEM_DRAWN = /^[\x20-\x7e\n]$/;

const burmeseTexts = [...[mmMm, ...addedBurmeseGroups].flatMap((table) => Object.entries(table)), ['(motto)', MOTTO]];

describe('the shipped Myanmar faces', () => {
  it('are the regular and the bold of one family, each file of the weight its face declares', async () => {
    const faces = await shippedFaces();
    expect(faces.map(({ family, weightClass }) => ({ family, weightClass }))).toEqual([
      { family: 'App Myanmar', weightClass: 400 },
      { family: 'App Myanmar', weightClass: 700 },
    ]);
    for (const { weights, weightClass } of faces) {
      expect(weightClass).toBeGreaterThanOrEqual(weights[0]);
      expect(weightClass).toBeLessThanOrEqual(weights[1]);
    }
    // Normal and bold text each find their own file.
    for (const weight of [400, 700]) {
      expect(faces.filter(({ weights }) => weight >= weights[0] && weight <= weights[1]).map((face) => face.weightClass)).toEqual([weight]);
    }
  });

  it('draw every character of every Burmese text that a system face would not: no stray control, no look-alike', async () => {
    const faces = await shippedFaces();
    expect(burmeseTexts.length).toBeGreaterThan(1000);
    const undrawn: string[] = [];
    for (const [key, text] of burmeseTexts) {
      for (const letter of text) {
        if (SYSTEM_DRAWN.test(letter)) continue;
        const code = letter.codePointAt(0)!;
        for (const face of faces) {
          const claimed = inRanges(face.ranges, code);
          if (!claimed || !face.mapped.has(code)) {
            undrawn.push(`${JSON.stringify(key)}: U+${code.toString(16).toUpperCase().padStart(4, '0')} ${claimed ? 'not in' : 'outside the range of'} the ${face.weightClass} face`);
          }
        }
      }
    }
    expect(undrawn).toEqual([]);
  });

  it('lead the app font stack, claiming no Latin character, so an English screen never fetches them', async () => {
    const faces = await shippedFaces();
    // A system face ahead of the shipped one drew the first Burmese texts laid out, before the
    // faces arrived, as its empty boxes, and Chromium kept those for good.
    const stack = await appFontStack();
    expect(stack[0]).toBe('App Myanmar');
    expect(stack.slice(1, 5)).toEqual(['system-ui', '-apple-system', 'Segoe UI', 'Roboto']);
    for (const face of faces) {
      for (let code = 0x20; code <= 0x7e; code++) expect(inRanges(face.ranges, code), `U+${code.toString(16)}`).toBe(false);
      expect(inRanges(face.ranges, 0x1000)).toBe(true);
    }
  });

  it('lead the article frame stack as they lead the app one', async () => {
    const page = articlePage({ html: '<p>ဘရိတ်ပြား</p>', players: [] }, { origin: 'https://app.example' });
    expect(page).toContain(`body { font-family: ${await appFontStackText()}; }`);
  });
});
