// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The production build's files. */
async function buildOutput(): Promise<(Rolldown.OutputChunk | Rolldown.OutputAsset)[]> {
  const output = await build({ root, configFile: `${root}vite.config.ts`, logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((result) => result.output);
}

/** The modules of the chunk the page's script imports, which holds the start's code. */
function startChunkModules(files: readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[]): string[] {
  const entry = files.find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.isEntry);
  const start = files.find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.name === 'start');
  if (!entry || !start) throw new Error('The build has no start chunk');
  expect(entry.imports).toContain(start.fileName);
  return start.moduleIds.map((id) => id.replace(/\\/g, '/'));
}

/** The chunk that holds the module whose id ends so, by its name. */
function chunkOf(files: readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[], module: string): string | undefined {
  return files.find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(module)))?.name;
}

/** The packages a module list draws on, by name. */
function packagesOf(modules: readonly string[]): string[] {
  const names = modules.flatMap((id) => /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)?.[1] ?? []);
  return [...new Set(names)].sort();
}

describe('the start chunk', () => {
  let files: (Rolldown.OutputChunk | Rolldown.OutputAsset)[] = [];
  let modules: string[] = [];
  beforeAll(async () => {
    files = await buildOutput();
    modules = startChunkModules(files);
  }, 120_000);

  it('comes with the splash, the login, the renderer and the start\'s web plugins in a few files the page names', () => {
    const page = files.find((file): file is Rolldown.OutputAsset => file.type === 'asset' && file.fileName === 'index.html');
    const html = String(page?.source ?? '');
    const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.\/assets\/([^"]+)\.js"/g)].map(([, file]) => file.replace(/-[\w-]{8}$/, ''));
    // The page's script, the bundler's runtime, then the start's own code and the three chunks
    // it asks for, preloaded beside it: no screen's small pieces one by one.
    expect([...new Set(named)].sort()).toEqual(['index', 'renderer', 'rolldown-runtime', 'start', 'start_plugins', 'start_screens']);
    const chunk = (module: string) => chunkOf(files, module);
    expect(['/src/app/routes/splash_route.tsx', '/src/app/routes/login_route.tsx', '/src/app/pages/login/login_controller.ts'].map(chunk)).toEqual(['start_screens', 'start_screens', 'start_screens']);
    expect(['/src/app/render_app.tsx', '/node_modules/react-dom/client.js'].map(chunk)).toEqual(['renderer', 'renderer']);
    expect(chunk('/node_modules/@capacitor/preferences/dist/esm/web.js')).toBe('start_plugins');
  });

  it.each([
    // The signed-in user's controller, its records and requests.
    ['/src/app/controllers/user_controller.ts', 'session'],
    ['/src/app/data/model/user.ts', 'session'],
    ['/src/app/data/repository/user_repository.ts', 'session'],
    ['/src/app/data/provider/api_service.ts', 'session'],
    ['/src/app/data/provider/standard_request.ts', 'session'],
    ['/src/app/data/model/auto_part.ts', 'session'],
    // The answers' readers but the few a saved token needs.
    ['/src/app/data/model/json.ts', 'session'],
    ['/src/app/utilities/cachemanager.ts', 'session'],
    // The other roles' and the side menu's pieces, the cart, the app-wide push service.
    ['/src/app/pages/delivery/home/delivery_home_controller.ts', 'session'],
    ['/src/app/pages/warehouse/home/warehouse_home_controller.ts', 'session'],
    ['/src/app/pages/sidemenu/sidemenu_controller.ts', 'session'],
    ['/src/app/pages/order/cart/cart_controller.ts', 'session'],
    ['/src/app/utilities/push_dispatcher.ts', 'session'],
    // Every route but the start's.
    ['/src/app/routes/app_pages.ts', 'session'],
    // The texts: the English table and every feature's added ones.
    ['/src/app/translations/en_US/en_us_translations.ts', 'english'],
    ['/src/app/translations/added/ordering_texts.ts', 'english'],
  ])('leaves %s to the code fetched once the login is up (%s)', (module, name) => {
    expect(chunkOf(files, module)).toBe(name);
  });

  it('names neither the session\'s code nor the English table in the page, and carries the start\'s texts in English', () => {
    const page = files.find((file): file is Rolldown.OutputAsset => file.type === 'asset' && file.fileName === 'index.html');
    expect(String(page?.source ?? '')).not.toMatch(/assets\/(session|english)-/);
    const start = files.find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.name === 'start');
    // The texts the login shows before the table comes, as the table gives them, and no others.
    expect(start?.code).toContain('"Error getting device identification"');
    expect(start?.code).not.toContain('Are you sure to logout?');
  });

  it('holds the packages the splash and the login run, and no other', () => {
    expect(packagesOf(modules)).toEqual([
      // The device plugins the start calls register here; their web code is a chunk of its own.
      '@capacitor/app',
      '@capacitor/core',
      '@capacitor/device',
      '@capacitor/geolocation',
      '@capacitor/preferences',
      // The push client starts before the first screen.
      '@capacitor/push-notifications',
      '@capacitor/synapse',
      // The files plugin comes later: the cache's file is read once the splash has gone.
      'mobx',
      'mobx-react-lite',
      'react',
      // React's renderer runs in a chunk of its own once the splash's steps are through.
    ]);
  });

  it('holds the device services the start calls, and only the loaders of the others', () => {
    const services = modules.flatMap((id) => /\/src\/platform\/(.+)$/.exec(id)?.[1] ?? []).sort();
    expect(services).toEqual([
      'analytics.ts',
      'back_button.ts',
      'connectivity.ts',
      'device_info.ts',
      'device_orientation.ts',
      'index.ts',
      'listeners.ts',
      'loaded_on_use.ts',
      'location.ts',
      'map_view.tsx',
      'orientation.ts',
      'permissions.ts',
      'preferences.ts',
      'printer_kind.ts',
      'printer_on_use.ts',
      'push.ts',
      'secure_storage.ts',
    ]);
  });
});
