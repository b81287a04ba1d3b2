// The code every first start loads, in a handful of files instead of two dozen small ones: each
// file costs the page's main thread a request and a response to handle, whatever its size, and
// at start-up that thread has nothing to spare.
//
// The start's own code is one of them, beside the page's script rather than in it: Chromium
// compiles a page's module script on the main thread, and a module preload on a background
// thread as it arrives.
import type { Plugin, Rolldown } from 'vite';
import { START_ROUTES, START_WEB_PLUGINS, normalised } from './start_preloads.ts';

type Group = NonNullable<Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']>[number];

/** The chunk of what the page's script imports. */
export const START_CHUNK = 'start';

const ENTRY = 'src/main.tsx';
const RENDERER = 'src/app/render_app.tsx';
/** The session's code, fetched once the login is up (`loadSession`). */
const SESSION = 'src/app/session.ts';
const SCREENS = START_ROUTES.filter((module) => module !== RENDERER);

/**
 * The build's chunk groups, and the plugin that fills them from the module graph once it is
 * known: what the page's script imports, what else the splash and the login import, what else
 * the interface's renderer imports, the web side of the device plugins the splash calls, and
 * what else the session's code imports, which comes once the login is up.
 */
export function startChunks(): { plugin: Plugin; groups: Group[] } {
  const start = new Set<string>();
  const screens = new Set<string>();
  const renderer = new Set<string>();
  const session = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const moduleId = (module: string) => {
        const id = ids.find((candidate) => normalised(candidate).endsWith(`/${module}`));
        if (!id) throw new Error(`The build has no module ${module}: was it moved?`);
        return id;
      };
      /** What `modules` import statically, however deep, themselves included. */
      const reached = (modules: readonly string[], into: Set<string>) => {
        into.clear();
        const todo = modules.map(moduleId);
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (into.has(id)) continue;
          into.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      };
      reached([ENTRY], start);
      // The page's script keeps only its own lines.
      start.delete(moduleId(ENTRY));
      reached(SCREENS, screens);
      reached([RENDERER], renderer);
      reached([SESSION], session);
    },
  };
  // A module goes to the group of the highest priority that takes it.
  const groups: Group[] = [
    { name: START_CHUNK, test: (id) => start.has(id), priority: 4 },
    { name: 'start_screens', test: (id) => screens.has(id), priority: 3 },
    { name: 'renderer', test: (id) => renderer.has(id), priority: 2 },
    { name: 'start_plugins', test: (id) => START_WEB_PLUGINS.some((module) => normalised(id).endsWith(`/node_modules/${module}`)), priority: 1 },
    // After the login is up: in one file, not a dozen small ones the screens share.
    { name: 'session', test: (id) => session.has(id), priority: 0 },
  ];
  return { plugin, groups };
}
