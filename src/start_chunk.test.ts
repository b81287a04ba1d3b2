// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The modules of the chunk index.html loads first, as the production build makes it. */
async function startChunkModules(): Promise<string[]> {
  const output = await build({ root, configFile: `${root}vite.config.ts`, logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const start = outputs.flatMap((result) => result.output).find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.isEntry);
  if (!start) throw new Error('The build has no start chunk');
  return start.moduleIds.map((id) => id.replace(/\\/g, '/'));
}

/** The packages a module list draws on, by name. */
function packagesOf(modules: readonly string[]): string[] {
  const names = modules.flatMap((id) => /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)?.[1] ?? []);
  return [...new Set(names)].sort();
}

describe('the start chunk', () => {
  let modules: string[] = [];
  beforeAll(async () => {
    modules = await startChunkModules();
  }, 120_000);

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
