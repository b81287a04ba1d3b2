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
    const chunkOf = (module: string) =>
      files.find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(module)))?.name;
    expect(['/src/app/routes/splash_route.tsx', '/src/app/routes/login_route.tsx', '/src/app/pages/login/login_controller.ts'].map(chunkOf)).toEqual(['start_screens', 'start_screens', 'start_screens']);
    expect(['/src/app/render_app.tsx', '/node_modules/react-dom/client.js'].map(chunkOf)).toEqual(['renderer', 'renderer']);
    expect(chunkOf('/node_modules/@capacitor/preferences/dist/esm/web.js')).toBe('start_plugins');
  });

  it('holds the packages the splash and the login run, and no other', () => {
    expect(packagesOf(modules)).toEqual([
      // The device plugins the start calls register here; their web code is a chunk of its own.
      '@capacitor/app',
      '@capacitor/core',
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor/geolocation',
      '@capacitor/preferences',
      '@capacitor/push-notifications',
      '@capacitor/synapse',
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
      'lat_lng.ts',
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
      'temp_files.ts',
      'worker.ts',
    ]);
  });
});
