// Module preloads in index.html for the chunks the start asks for only once the start chunk has
// run: the browser fetches and compiles them beside the start chunk instead of one after another
// behind it.
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/**
 * What a first start imports after the start chunk and before the login is usable: the
 * interface's renderer, the splash, and the login (built during the splash's wait).
 */
export const START_ROUTES: readonly string[] = ['src/app/render_app.tsx', 'src/app/routes/splash_route.tsx', 'src/app/routes/login_route.tsx'];

/**
 * In a browser, the web side of the device plugins the splash calls too (settings, the device's
 * identifier, the location permission); the device shells answer those natively. The files
 * plugin is not among them: the response cache's file is read once the splash has gone.
 */
export const START_WEB_PLUGINS: readonly string[] = [
  '@capacitor/preferences/dist/esm/web.js',
  '@capacitor/device/dist/esm/web.js',
  '@capacitor/geolocation/dist/esm/web.js',
];

/** The font of the launch screen's motto, laid out before any code runs. */
export const START_FONTS: readonly string[] = ['noto-sans-myanmar-myanmar-400-normal'];

/** A module's id with forward slashes, as on every system but Windows. */
export function normalised(id: string): string {
  return id.replace(/\\/g, '/');
}

/** The chunk that holds `module`. */
function moduleChunk(bundle: Bundle, module: string): Chunk {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.moduleIds.some((id) => normalised(id).endsWith(`/${module}`))) return output;
  }
  throw new Error(`No chunk holds ${module}: was it moved?`);
}

/** `chunk` and every chunk it imports, however deep, into `into` in the order they are met. */
function addWithImports(bundle: Bundle, chunk: Chunk, into: Set<Chunk>, known: ReadonlySet<Chunk> = new Set()): void {
  if (into.has(chunk) || known.has(chunk)) return;
  into.add(chunk);
  for (const file of chunk.imports) {
    const imported = bundle[file];
    if (imported?.type === 'chunk') addWithImports(bundle, imported, into, known);
  }
}

/**
 * Link tags for the chunks of `modules` and every chunk they import, with their style sheets,
 * the page's script and what it imports left out (the build preloads those already), and for
 * the font files of `fonts` (by their name before hashing). Style sheets are fetched only: they
 * apply when their chunk adds them.
 */
export function startPreloads(bundle: Bundle, modules: readonly string[], fonts: readonly string[] = [], base = './'): HtmlTagDescriptor[] {
  const preloaded = new Set<Chunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) addWithImports(bundle, output, preloaded);
  const chunks = new Set<Chunk>();
  for (const module of modules) addWithImports(bundle, moduleChunk(bundle, module), chunks, preloaded);
  const scripts = [...chunks].map((chunk) => chunk.fileName);
  const styles = new Set([...chunks].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  const fontFiles = fonts.map((font) => {
    const file = Object.keys(bundle).find((name) => name.split('/').pop()?.startsWith(`${font}-`) && name.endsWith('.woff2'));
    if (!file) throw new Error(`No font file ${font}: is it still shipped?`);
    return file;
  });
  return [
    // The font first: the launch screen lays its motto out as soon as the style sheet is in.
    ...fontFiles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` }, injectTo: 'head-prepend' as const })),
    ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const })),
    ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const })),
  ];
}
