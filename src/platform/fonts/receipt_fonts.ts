// Loaded at the first print only: the URLs name build assets, fetched on demand.
import boldUrl from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2?url';
import normalUrl from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2?url';
import { bytesToBase64 } from '../base64';

/** How the font files are read (the page's fetch; tests give their own). */
export type FetchFont = (url: string) => Promise<Response>;


/** Noto Sans Myanmar's Myanmar subset (OFL-1.1), in the two weights receipts use. */
const FACES = [
  { weight: 400, url: normalUrl },
  { weight: 700, url: boldUrl },
] as const;

// The subset's own coverage, so Latin text keeps the receipt's helvetica.
const MYANMAR_RANGE = 'U+1000-109F, U+200C-200D, U+25CC, U+A92E, U+A9E0-A9FE, U+AA60-AA7F, U+116D0-116E3';

/**
 * `@font-face` rules for the shipped Myanmar font under `family`, the files inlined as data: URLs
 * so a document without network access (the SVG picture receipts are drawn from) carries them too.
 * Rejects when a file cannot be fetched.
 */
export async function myanmarFontFaceCss(family: string, fetchFont: FetchFont): Promise<string> {
  const rules = await Promise.all(
    FACES.map(async ({ weight, url }) => {
      const response = await fetchFont(url);
      if (!response.ok) throw new Error(`Font ${url} answered ${response.status}`);
      const data = bytesToBase64(new Uint8Array(await response.arrayBuffer()));
      return (
        `@font-face { font-family: "${family}"; font-style: normal; font-weight: ${weight}; font-display: block; ` +
        `src: url(data:font/woff2;base64,${data}) format("woff2"); unicode-range: ${MYANMAR_RANGE}; }`
      );
    }),
  );
  return rules.join('\n');
}

