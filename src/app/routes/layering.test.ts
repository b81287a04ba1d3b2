// @vitest-environment node
import { describe, expect, it } from 'vitest';

// The app's own source as text (tests left out): the import layers are read from it.
const sources = import.meta.glob<string>(['/src/app/**/*.{ts,tsx}', '!/src/app/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

const PAGES = '/src/app/pages/';
const BINDINGS = '/src/app/bindings/';
const ROUTES = '/src/app/routes/';

/** The app files a file imports (static, dynamic and re-exports), resolved and without extension. */
function importsOf(file: string): string[] {
  const text = sources[file];
  if (text === undefined) throw new Error(`${file} is not in the app's source`);
  const specifiers = [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s*)['"]([^'"]+)['"]/gm)].map((match) => match[1]);
  return specifiers
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => new URL(specifier, `file://${file}`).pathname.replace(/\.(tsx?|js)$/, ''));
}

function filesUnder(folder: string): string[] {
  return Object.keys(sources).filter((file) => file.startsWith(folder));
}

describe('import layers', () => {
  it('reads the imports a route module has', () => {
    // Without this the checks below could pass on a reader that finds nothing.
    expect(importsOf(`${ROUTES}splash_route.tsx`)).toEqual(
      expect.arrayContaining([`${BINDINGS}splash_binding`, `${PAGES}splash/splash_page`]),
    );
    expect(importsOf(`${ROUTES}app_pages.ts`)).toContain(`${ROUTES}warehouse/warehouse_home_route`);
    expect(filesUnder(PAGES).length).toBeGreaterThan(100);
    expect(filesUnder(BINDINGS).length).toBeGreaterThan(10);
  });

  it.each([
    { layer: PAGES, below: [BINDINGS, ROUTES] },
    { layer: BINDINGS, below: [ROUTES] },
  ])('nothing under $layer imports from $below', ({ layer, below }) => {
    const upward = filesUnder(layer).flatMap((file) =>
      importsOf(file)
        .filter((target) => below.some((folder) => target.startsWith(folder)))
        .map((target) => `${file} -> ${target}`),
    );
    expect(upward).toEqual([]);
  });

  it('keeps every route module beside the route table, loaded on first entry', () => {
    const table = sources[`${ROUTES}app_pages.ts`];
    const lazy = [...table.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map((match) => new URL(match[1], `file://${ROUTES}app_pages.ts`).pathname);
    expect(lazy.length).toBeGreaterThan(0);
    expect(lazy.filter((target) => !target.startsWith(ROUTES))).toEqual([]);
    // A static import of a route module would pull it into the start-up chunk.
    const staticImports = [...table.matchAll(/^import\s+(?!type\b)[^;]*?from\s*'([^']+)'/gm)].map((match) => match[1]);
    expect(staticImports).toEqual([]);
  });
});
