import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentPolicy, withContentPolicy } from './scripts/content_policy.ts';
import { withLaunchScreen } from './scripts/launch_screen.ts';
import { START_CHUNK, startChunks } from './scripts/start_chunks.ts';
import { START_FONTS, START_ROUTES, START_WEB_PLUGINS, startPreloads } from './scripts/start_preloads.ts';
import { startTextsModule } from './scripts/start_texts.ts';
import packageJson from './package.json' with { type: 'json' };

/** The shared chunk of the chart library (not a screen's own chunk that uses a piece of it). */
function isChartLibrary(chunk: { readonly facadeModuleId: string | null; readonly moduleIds: readonly string[] }): boolean {
  return chunk.facadeModuleId === null && chunk.moduleIds.some((id) => id.includes('/node_modules/recharts/'));
}

/**
 * Chromium's compile hint on the start chunk: most of it runs at once, so V8 compiles all of it
 * up front, on a background thread as it arrives, instead of pre-parsing each function and
 * parsing it again when first called. V8 reads the hint on the first line only, so it goes in
 * after Vite has added its own lines. Other engines take it for a comment. The chart library's
 * chunk carries it too: the statistics home fetches it ahead of the first chart, and compiled as
 * it loads the first chart does not wait for it.
 */
function startupCompileHint(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'startup-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.name === START_CHUNK || isChartLibrary(chunk))) continue;
          chunk.code = hint + chunk.code;
          if (!chunk.map) continue;
          // The code moved down a line.
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
        }
      },
    },
  };
}

/** index.html preloads the chunks the start asks for after the start chunk. */
function preloadStartChunks(): Plugin {
  let device = false;
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    config(_config, { mode }) {
      device = mode === 'device';
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        bundle ? { html, tags: startPreloads(bundle, device ? START_ROUTES : [...START_ROUTES, ...START_WEB_PLUGINS], START_FONTS) } : html,
    },
  };
}

/**
 * A build for the device shells (`vite build --mode device`) must name the backend: inside a
 * shell the page's own origin is the shell, never the backend. Web builds served by the fake
 * backend (`npm start`, `npm test`) keep using their own origin.
 */
function requireBackendForDevices(): Plugin {
  return {
    name: 'require-backend-for-devices',
    apply: 'build',
    config(_config, { mode }) {
      if (mode !== 'device') return;
      const origin = (process.env.VITE_API_ORIGIN ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_API_ORIGIN ?? '').trim();
      if (origin === '') {
        throw new Error('A device build needs VITE_API_ORIGIN (the backend\'s https origin) in .env.local or the environment');
      }
    },
  };
}

/** The built page carries its Content-Security-Policy; the dev server's page stays without one. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const services = {
    videoPlayerHost: env.VITE_VIDEO_PLAYER_HOST,
    videoThumbnailHost: env.VITE_VIDEO_THUMBNAIL_HOST,
    directionsOrigin: env.VITE_MAPS_DIRECTIONS_ORIGIN,
    tileUrls: [env.VITE_MAP_TILE_URL ?? '', env.VITE_MAP_SATELLITE_TILE_URL ?? ''],
  };
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentPolicy(html, contentPolicy(env.VITE_API_ORIGIN ?? '', services)),
    },
  };
}

/**
 * The launch screen in index.html. The web build shows the package's version, as its splash
 * does; on a device only the native build knows its version, so the splash adds it. The dev
 * server has none: its style sheet arrives with the code, so the screen would show unstyled.
 */
function launchScreen(): Plugin {
  let device = false;
  let built = false;
  return {
    name: 'launch-screen',
    config(_config, { mode, command }) {
      device = mode === 'device';
      built = command === 'build';
    },
    transformIndexHtml: (html) => withLaunchScreen(html, device ? null : packageJson.version, built),
  };
}

// The fake backend's address for `npm run dev`; the built app talks to its own origin
// unless VITE_API_ORIGIN is set at build time.
const devBackend = process.env.FAKE_BACKEND_URL ?? 'http://127.0.0.1:4010';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const chunks = startChunks();
  return {
  base: './',
  resolve: {
    // Single icon files of the icon set (its package exports only the whole set), for screens
    // that draw one or two icons without loading the set.
    alias: {
      'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
      // The app's own roots (tsconfig.app.json's paths say the same): moving a piece changes one import line.
      '@core': fileURLToPath(new URL('./src/core', import.meta.url)),
      '@app': fileURLToPath(new URL('./src/app', import.meta.url)),
      '@platform': fileURLToPath(new URL('./src/platform', import.meta.url)),
      '@lumo_print_pos': fileURLToPath(new URL('./src/lumo_print_pos', import.meta.url)),
      '@test': fileURLToPath(new URL('./src/test', import.meta.url)),
      // src's own files (const.ts); every folder below has its own root.
      '@src': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  plugins: [chunks.plugin, startTextsModule(), startupCompileHint(), requireBackendForDevices(), launchScreen(), preloadStartChunks(), contentSecurityPolicy(env)],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: { codeSplitting: { groups: chunks.groups } },
      treeshake: {
        // @ionic/core registers every component at import; its component modules have
        // no side effects we rely on, so unused ones can be dropped.
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: {
    proxy: {
      '/api': { target: devBackend, changeOrigin: true },
      '/maps': { target: devBackend, changeOrigin: true },
      // The rider's uploaded pictures, as the fake backend serves them back.
      '/uploads': { target: devBackend, changeOrigin: true },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    testTimeout: 20000,
    // A cold start loads Ionic for every component test file at once.
    hookTimeout: 60000,
  },
};
});
