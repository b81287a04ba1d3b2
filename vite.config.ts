import { defineConfig } from 'vitest/config';

// The fake backend's address for `npm run dev`; the built app talks to its own origin
// unless VITE_API_ORIGIN is set at build time.
const devBackend = process.env.FAKE_BACKEND_URL ?? 'http://127.0.0.1:4010';

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // @ionic/core registers every component at import; its component modules have
        // no side effects we rely on, so unused ones can be dropped.
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        // @ionic/react builds its internal components (ion-nav's among them) with these two
        // factories at import, some calls unmarked as pure; their only effect is registering
        // an element that nothing renders when the component goes unused.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  server: {
    proxy: { '/api': { target: devBackend, changeOrigin: true } },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts'],
    restoreMocks: true,
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    testTimeout: 20000,
    // A cold start loads Ionic for every component test file at once.
    hookTimeout: 60000,
  },
});
