import { createElement } from 'react';
import { Controller } from './controller';
import { Navigator, type RouteEntry, type RouteModule } from './navigator';
import { Registry } from './registry';

class PageController extends Controller {}

function route(name: string, module: Partial<RouteModule> = {}): RouteEntry {
  return {
    name,
    transition: 'fade',
    load: async () => ({ build: (args) => createElement('div', { 'data-args': JSON.stringify(args ?? null) }), ...module }),
  };
}

describe('Navigator', () => {
  let registry: Registry;
  let nav: Navigator;
  beforeEach(() => {
    registry = new Registry();
    nav = new Navigator(registry);
    nav.install(['/a', '/b', '/c', 'cartview'].map((name) => route(name)));
    nav.attach();
  });

  it('ignores a push or replace to the current route name', async () => {
    void nav.toNamed('/a');
    await nav.idle();
    void nav.toNamed('/a');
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
    void nav.offAllNamed('/b');
    await nav.idle();
    expect(nav.routeNames).toEqual(['/b']);
  });

  it('hands arguments over untouched and answers the result it is popped with', async () => {
    const args = Object.freeze({ order: { id: 5 } });
    void nav.toNamed('/a');
    const result = nav.toNamed('/b', { arguments: args });
    await nav.idle();
    expect(nav.arguments).toBe(args);
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(nav.routeNames).toEqual(['/a']);
  });

  it('drops a navigation asked for before the navigator is mounted', async () => {
    const detached = new Navigator(registry);
    detached.install([route('/a')]);
    await detached.toNamed('/a');
    expect(detached.routeNames).toEqual([]);
  });

  it('finds a route only as written', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    void nav.toNamed('/cartview');
    void nav.toNamed('cartview');
    await nav.idle();
    expect(nav.routeNames).toEqual(['cartview']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/cartview'));
  });

  it('lets the top page refuse the system back, and never pops the root', async () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    await nav.idle();
    const top = nav.current!;
    const release = nav.setWillPop(top.key, () => false);
    expect(await nav.systemBack()).toBe(false);
    expect(nav.routeNames).toEqual(['/a', '/b']);
    release();
    expect(await nav.systemBack()).toBe(true);
    expect(await nav.systemBack()).toBe(false);
    expect(nav.routeNames).toEqual(['/a']);
  });

  it('runs the binding with the route current and disposes its instances when it leaves', async () => {
    const binding = { dependencies: () => registry.lazyPut(PageController, () => new PageController()) };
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
    void nav.toNamed('/x');
    await nav.idle();
    expect(registry.find(PageController)).not.toBe(first);
  });

  it('pops until a route and pushes a page without a route under its class name', async () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    nav.until((name) => name === '/a');
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a']);
    void nav.push('PermissionPage', () => createElement('div'));
    void nav.push('PermissionPage', () => createElement('div'));
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a', '/PermissionPage']);
  });
});
