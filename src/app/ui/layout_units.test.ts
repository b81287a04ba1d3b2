// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const VIEWPORT_LENGTH = /\d(?:vw|vh|vmin|vmax|svw|svh|lvw|lvh|dvw|dvh)\b/;

/** Every style sheet of the app, by its path from the project's folder (not loaded: only the paths are read). */
const sheetPaths = Object.keys(import.meta.glob('/src/**/*.css'));

/** The sheets' texts as they are on disk (the test run stands in empty sheets for imported ones). */
async function readSheets(): Promise<Array<[string, string]>> {
  // Named by a variable: the app's types know no Node modules, and this test runs in Node.
  const fsModule = 'node:fs/promises';
  const fs = (await import(/* @vite-ignore */ fsModule)) as { readFile(path: URL, encoding: 'utf8'): Promise<string> };
  const root = new URL('../../../', import.meta.url);
  return Promise.all(sheetPaths.map(async (path): Promise<[string, string]> => [path, await fs.readFile(new URL(`.${path}`, root), 'utf8')]));
}

/**
 * Rules drawn outside the scaled layout, where a viewport unit is the screen's: the launch
 * screen (index.html, before the app), the dialogs, which the dialog host puts beside the
 * layout, and the root's layout box, which the layout's own replaces inside it.
 */
const OUTSIDE_THE_LAYOUT = /^(#launch-screen|ion-alert\b|\.dialog-image\b|:root$)/;

describe('sizes inside the scaled layout', () => {
  it('the lint refuses viewport units and the window size in the app code', { timeout: 60_000 }, async () => {
    // The project's own configuration, from the folder the tests run in.
    const eslint = new ESLint();
    const code = [
      "export const bar = { height: 'calc(100vh / 9)' };",
      'export const tile = (share: number) => `calc(100vw / ${share})`;',
      'export const picture = <img alt="" width="50vw" />;',
      'export const row = window.innerHeight / 8;',
      "export const fine = { height: 'calc(var(--layout-height) / 9)', text: 'v2 of 3 vh' };",
    ].join('\n');
    const [result] = await eslint.lintText(code, { filePath: 'src/app/pages/probe_page.tsx' });
    const refused = result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.line);
    expect(refused).toEqual([1, 2, 3, 4]);
  });

  it('no style sheet of the app uses a viewport unit but for what is drawn outside the layout', async () => {
    const misplaced: string[] = [];
    const sheets = await readSheets();
    expect(sheets.find(([path]) => path === '/src/app/ui/theme/app.css')?.[1]).toContain('#launch-screen');
    for (const [file, text] of sheets) {
      const sheet = text.replace(/\/\*[\s\S]*?\*\//g, '');
      for (const [, selectors, body] of sheet.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
        const selector = selectors.trim();
        if (!VIEWPORT_LENGTH.test(body) || selector.startsWith('@')) continue;
        if (!selector.split(',').every((part) => OUTSIDE_THE_LAYOUT.test(part.trim()))) misplaced.push(`${file}: ${selector}`);
      }
    }
    expect(misplaced).toEqual([]);
  });
});
