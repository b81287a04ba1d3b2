/*
 * Drives the navigator against a new registry for each test and checks three things together: the
 * stack, the promises handed to callers, and which instances the registry still holds. Navigation
 * calls append a step to a promise queue, so a test can fire several with `void` and then await
 * `idle()` before reading the stack. Results flow the other way: the promise of the call that
 * opened a page settles once that page is removed. Ownership follows the registry's current route,
 * which the navigator sets around a build and on each stack change. The nested suites install
 * extra routes on top of the shared ones.
 */
import { createElement } from 'react';
import { Controller } from './controller';
import { NavigationError, Navigator, RouteCodeError, type OpenRoutes, type RouteEntry, type RouteModule } from './navigator';
import { Registry } from './registry';

class PageController extends Controller {}

function route(name: string, module: Partial<RouteModule> = {}): RouteEntry {
  return {
    name,
    transition: 'fade',
    // `module` is spread last, so a given `build` replaces the default and a `binding` is added
    // beside it. `args ?? null` matters because `JSON.stringify(undefined)` is not a string.
    load: async () => ({ build: (args) => createElement('div', { 'data-args': JSON.stringify(args ?? null) }), ...module }),
  };
}

describe('Navigator', () => {
  let registry: Registry;
  let nav: Navigator<OpenRoutes>;
  beforeEach(() => {
    registry = new Registry();
    nav = new Navigator<OpenRoutes>(registry);
    // `install` keeps the first entry of a name, so a test that needs special behaviour must
    // install a name not listed here.
    nav.install(['/a', '/b', '/c', 'cartview'].map((name) => route(name)));
    // Without this, each navigation would resolve with undefined and leave the stack empty.
    nav.attach();
  });

  it('ignores a push or replace to the current route name', async () => {
    void nav.toNamed('/a');
    await nav.idle();
    void nav.toNamed('/a');
    // Both calls compare the name with the top route when their step runs, and resolve with
    // undefined without building anything.
    void nav.offNamed('/a');
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a']);
  });

  it('offAllNamed leaves one entry; offNamed replaces the top', async () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.offNamed('/c');
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a', '/c']);
    // Here the keep test is false for every name, so the kept part is empty and both '/a' and '/c'
    // are removed.
    void nav.offAllNamed('/b');
    await nav.idle();
    expect(nav.routeNames).toEqual(['/b']);
  });

  it('hands arguments over untouched and answers the result it is popped with', async () => {
    const args = Object.freeze({ order: { id: 5 } });
    void nav.toNamed('/a');
    // Not awaited here: the promise settles when '/b' is popped, so waiting before `back` would
    // hang the test.
    const result = nav.toNamed('/b', { arguments: args });
    await nav.idle();
    expect(nav.arguments).toBe(args);
    nav.back('done');
    await expect(result).resolves.toBe('done');
    // No `idle()` is needed: the pop replaces the stack before it resolves the opener's promise.
    expect(nav.routeNames).toEqual(['/a']);
  });

  it('drops a navigation asked for before the navigator is mounted', async () => {
    const detached = new Navigator<OpenRoutes>(registry);
    detached.install([route('/a')]);
    await detached.toNamed('/a');
    expect(detached.routeNames).toEqual([]);
  });

  it('finds a route only as written', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The unknown name rejects, but the rejection is already marked as handled and the queue goes
    // on to the next step. Having no cause, the failure is logged with `console.warn`.
    void nav.toNamed('/cartview');
    void nav.toNamed('cartview');
    await nav.idle();
    expect(nav.routeNames).toEqual(['cartview']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/cartview'));
  });

  it('backFrom pops only the entry named, and only while it is on top when the pop runs', async () => {
    void nav.toNamed('/a');
    const answered = nav.toNamed('/b');
    await nav.idle();
    const b = nav.current!.key;
    void nav.toNamed('/c');
    // The push of '/c' is queued first, so when this step runs the top key is that of '/c' and
    // nothing is popped.
    nav.backFrom(b, 'late');
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a', '/b', '/c']);
    nav.back();
    nav.backFrom(b, 'done');
    // By now `back` has removed '/c' and the first `backFrom` has removed '/b', so one entry is
    // left and this call returns early.
    nav.backFrom(b, 'twice');
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a']);
    await expect(answered).resolves.toBe('done');
  });

  it('lets the top page refuse the system back, and never pops the root', async () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    await nav.idle();
    const top = nav.current!;
    // The refusal is stored with the entry's pending record, and the returned release clears it
    // only if the same function is still set.
    const release = nav.setWillPop(top.key, () => false);
    expect(await nav.systemBack()).toBe(false);
    expect(nav.routeNames).toEqual(['/a', '/b']);
    release();
    expect(await nav.systemBack()).toBe(true);
    // '/a' is now the sole entry, so the answer is false although no page refuses.
    expect(await nav.systemBack()).toBe(false);
    expect(nav.routeNames).toEqual(['/a']);
  });

  it('runs the binding with the route current and disposes its instances when it leaves', async () => {
    const binding = { dependencies: () => registry.lazyPut(PageController, () => new PageController()) };
    // The lazy controller is created by this `find`, while '/x' is the current route, so it leaves
    // with '/x'.
    nav.install([
      route('/x', { binding, build: () => (registry.find(PageController), createElement('div')) }),
    ]);
    void nav.toNamed('/a');
    void nav.toNamed('/x');
    await nav.idle();
    const first = registry.find(PageController);
    nav.back();
    await nav.idle();
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
    // The registration went with the route, so this works only because the binding runs again on
    // each fresh build.
    void nav.toNamed('/x');
    await nav.idle();
    expect(registry.find(PageController)).not.toBe(first);
  });

  describe('a page prepared ahead of its navigation', () => {
    let builds: string[];
    beforeEach(() => {
      builds = [];
      const binding = { dependencies: () => registry.lazyPut(PageController, () => new PageController()) };
      nav.install([
        route('/x', {
          binding,
          build: () => {
            builds.push('/x');
            registry.find(PageController);
            return createElement('div');
          },
        }),
      ]);
      // Left in the queue on purpose: a later `prepare` runs behind it and so finds '/a' on top.
      void nav.toNamed('/a');
    });

    it('is built once, owned by its route, off the stack, and its navigation shows that very page', async () => {
      await nav.prepare('/x');
      expect(builds).toEqual(['/x']);
      expect(nav.routeNames).toEqual(['/a']);
      // The build made '/x' current for a moment; `prepare` then hands ownership back to the top
      // route.
      expect(registry.currentRoute).toBe('/a');
      const built = registry.find(PageController);
      const prepared = nav.prepared;
      void nav.offAllNamed('/x');
      await nav.idle();
      expect(nav.routeNames).toEqual(['/x']);
      // Same entry object, not an equal one: the stack takes the prepared entry, and `prepared` is
      // cleared in the same action.
      expect(nav.current).toBe(prepared);
      expect(nav.prepared).toBeUndefined();
      expect([builds, registry.find(PageController), built.isClosed]).toEqual([['/x'], built, false]);
    });

    it('answers the navigation that took it with the result the page is popped with', async () => {
      await nav.prepare('/x');
      // The entry was made with a resolver that does nothing; taking it swaps in the resolver of
      // this call, so 'done' arrives here.
      const result = nav.toNamed('/x');
      await nav.idle();
      expect(nav.routeNames).toEqual(['/a', '/x']);
      nav.back('done');
      await expect(result).resolves.toBe('done');
      expect(builds).toEqual(['/x']);
    });

    it.each([
      ['another route', () => nav.toNamed('/b'), ['/a', '/b']],
      ['the route with an argument', () => nav.toNamed('/x', { arguments: { id: 1 } }), ['/a', '/x']],
    ])('is dropped, its instances closed, when the next navigation opens %s', async (_case, go, names) => {
      await nav.prepare('/x');
      const prepared = registry.find(PageController);
      void go();
      await nav.idle();
      expect(nav.routeNames).toEqual(names);
      expect(nav.prepared).toBeUndefined();
      expect(prepared.isClosed).toBe(true);
    });

    it('is not built twice, nor while a page of the route is on the stack', async () => {
      void nav.prepare('/x');
      // Queued behind the first call, this one finds '/x' already prepared and returns.
      await nav.prepare('/x');
      expect(builds).toEqual(['/x']);
      void nav.offAllNamed('/x');
      // Here the stack check stops the build, since '/x' has moved from `prepared` onto the stack.
      await nav.prepare('/x');
      expect([builds, nav.prepared]).toEqual([['/x'], undefined]);
    });

    it('that fails to build says nothing, leaves the registry as it was, and its navigation still runs and reports', async () => {
      const missing = vi.fn();
      nav.onCodeMissing = missing;
      let fail = true;
      nav.install([
        {
          name: '/y',
          transition: 'fade',
          load: async () => {
            if (fail) throw new Error('offline');
            return { build: () => createElement('div') };
          },
        },
      ]);
      await expect(nav.prepare('/y')).resolves.toBeUndefined();
      // `prepare` catches the error inside its own step, so the queue's error handling, which
      // calls `onCodeMissing`, never sees it. The load fails before the current route is changed.
      expect([nav.prepared, missing.mock.calls.length, registry.currentRoute]).toEqual([undefined, 0, '/a']);
      fail = false;
      void nav.offAllNamed('/y');
      await nav.idle();
      expect(nav.routeNames).toEqual(['/y']);
    });
  });

  it('pops until a route and pushes a page without a route under its class name', async () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    nav.until((name) => name === '/a');
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a']);
    void nav.push('PermissionPage', () => createElement('div'));
    // The name on the stack is '/PermissionPage', and a push is compared with the top in that
    // form, so the second one is ignored.
    void nav.push('PermissionPage', () => createElement('div'));
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a', '/PermissionPage']);
  });

  describe('a navigation that fails', () => {
    class LeakedController extends Controller {}
    class LazyController extends Controller {}

    function throwingBinding(name: string): RouteEntry {
      return route(name, {
        binding: {
          // Leaves two traces before it throws: a new registration, and a lazy one that is now
          // built. Both must be undone.
          dependencies: () => {
            registry.put(LeakedController, new LeakedController());
            registry.find(LazyController);
            throw new Error('binding broke');
          },
        },
      });
    }

    function throwingBuild(name: string): RouteEntry {
      return route(name, {
        binding: { dependencies: () => void registry.put(LeakedController, new LeakedController()) },
        // Fails one step later than `throwingBinding`, after the binding has finished normally.
        build: () => {
          throw new Error('build broke');
        },
      });
    }

    it.each([
      ['toNamed', (n: Navigator<OpenRoutes>, name: string) => n.toNamed(name)],
      ['offNamed', (n: Navigator<OpenRoutes>, name: string) => n.offNamed(name)],
      ['offAllNamed', (n: Navigator<OpenRoutes>, name: string) => n.offAllNamed(name)],
      ['offNamedUntil', (n: Navigator<OpenRoutes>, name: string) => n.offNamedUntil(name, (routeName) => routeName === '/a')],
    ])('%s: a throwing binding or build, or no such route, rejects and leaves stack and ownership as they were', async (_how, go) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      nav.install([throwingBinding('/broken'), throwingBuild('/unbuilt')]);
      registry.lazyPut(LazyController, () => new LazyController());
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      await nav.idle();
      // Put while '/b' is on top, so '/b' owns it; a failed navigation must neither close it nor
      // change its owner.
      const page = registry.put(PageController, new PageController());
      const before = { names: registry.registeredNames(), route: registry.currentRoute, stack: nav.stack };

      for (const name of ['/broken', '/unbuilt', '/missing']) {
        // Turns a rejection into a value, so a navigation that wrongly succeeds yields undefined
        // and fails the next check.
        const failed = await go(nav, name).then(
          () => undefined,
          (error: unknown) => error,
        );
        expect(failed).toBeInstanceOf(NavigationError);
        expect((failed as NavigationError).route).toBe(name);
        // Identity is enough, because each stack change assigns a new array.
        expect(nav.stack).toBe(before.stack);
        expect(registry.registeredNames()).toEqual(before.names);
        expect(registry.currentRoute).toBe(before.route);
        expect(registry.isBuilt(LazyController)).toBe(false);
      }
      expect(page.isClosed).toBe(false);
      expect(console.error).toHaveBeenCalledWith('Navigator: building "/broken" failed', expect.any(Error));
      // The next instance is owned by the route on top, and leaves with it.
      const later = registry.put(LeakedController, new LeakedController());
      nav.back();
      await nav.idle();
      expect(later.isClosed).toBe(true);
      expect(page.isClosed).toBe(true);
      expect(nav.routeNames).toEqual(['/a']);
    });

    it('a route whose code cannot be fetched is told to onCodeMissing; a broken build or a missing route is not', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      nav.install([{ name: '/offline', transition: 'fade', load: () => Promise.reject(new TypeError('Failed to fetch')) }, throwingBuild('/unbuilt')]);
      const told: unknown[] = [];
      nav.onCodeMissing = (error) => told.push(error);
      void nav.toNamed('/a');
      await nav.idle();
      // Waits for each failure in turn. The first two are plain `NavigationError`s, and just the
      // failed load becomes a `RouteCodeError`.
      for (const name of ['/unbuilt', '/missing', '/offline']) await nav.toNamed(name).catch(() => undefined);
      expect(told).toHaveLength(1);
      expect(told[0]).toBeInstanceOf(RouteCodeError);
      expect(told[0]).toMatchObject({ route: '/offline', cause: expect.any(TypeError) });
      expect(nav.routeNames).toEqual(['/a']);
    });

    it('offNamedUntil of a route further up keeps its page and controller when the new one fails to build', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      let fail = false;
      nav.install([
        route('/again', {
          binding: { dependencies: () => void registry.put(PageController, new PageController()) },
          build: () => {
            if (fail) throw new Error('build broke');
            return createElement('div');
          },
        }),
      ]);
      void nav.toNamed('/a');
      void nav.toNamed('/again');
      void nav.toNamed('/b');
      await nav.idle();
      const first = registry.find(PageController);
      const stack = nav.stack;

      fail = true;
      // With '/a' kept, '/again' and '/b' are due to go, so the old controller is set aside during
      // the build. The throw restores it, and the stack is not touched.
      await expect(nav.offNamedUntil('/again', (name) => name === '/a')).rejects.toBeInstanceOf(NavigationError);
      expect(nav.stack).toBe(stack);
      expect(registry.find(PageController)).toBe(first);
      expect(first.isClosed).toBe(false);

      fail = false;
      void nav.offNamedUntil('/again', (name) => name === '/a');
      await nav.idle();
      expect(nav.routeNames).toEqual(['/a', '/again']);
      expect(first.isClosed).toBe(true);
      const second = registry.find(PageController);
      expect(second).not.toBe(first);
      // Disposing the removed entries skips '/again', as the new entry bears that name; otherwise
      // the new controller would be closed along with the old page.
      expect(second.isClosed).toBe(false);
    });
  });
});
