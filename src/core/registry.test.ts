/*
 * Checks the registry's rules on duplicate registrations, lazy building, ownership by route and
 * the lifecycle callbacks. The classes registered are small `Controller` subclasses, and the class
 * itself is the key, so each test can tell from identity, labels and counts which instance was
 * kept. The tests of the first group share one registry variable, renewed before each of them.
 */
import { Controller } from './controller';
import { Registry } from './registry';

class Counter extends Controller {
  /**
   * The counts are static so that a callback on any instance shows, even on one the registry
   * discarded; being shared by the tests, they must be zeroed before each.
   */
  static inits = 0;
  static closes = 0;
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    Counter.inits++;
  }
  override onClose(): void {
    Counter.closes++;
  }
}

/**
 * A second key, for holding another registration beside `Counter`.
 */
class Other extends Controller {}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    Counter.inits = 0;
    Counter.closes = 0;
  });

  it('keeps the first registration and never initialises a discarded instance', () => {
    const first = registry.put(Counter, new Counter('first'));
    const answered = registry.put(Counter, new Counter('second'));
    expect(answered).toBe(first);
    expect(registry.find(Counter).label).toBe('first');
    // Two instances were constructed but one initialised: `put` returns the registered one before
    // it reaches `onInit` for the second.
    expect(Counter.inits).toBe(1);
  });

  it('ignores a builder for a registered class and a put over a builder answers the built one', () => {
    registry.lazyPut(Counter, () => new Counter('lazy'));
    registry.lazyPut(Counter, () => new Counter('ignored'));
    expect(Counter.inits).toBe(0);
    // `put` on a registered class goes through `find`, which runs the stored builder, so 'lazy' is
    // built here and 'now' is dropped.
    const answered = registry.put(Counter, new Counter('now'));
    expect(answered.label).toBe('lazy');
    expect(Counter.inits).toBe(1);
  });

  it('builds a lazy instance at the first find, once', () => {
    let builds = 0;
    registry.lazyPut(Counter, () => {
      builds++;
      return new Counter('lazy');
    });
    expect(registry.find(Counter)).toBe(registry.find(Counter));
    expect(builds).toBe(1);
  });

  // The owner is fixed at the moment of `put`. A null owner equals no route name, so disposing a
  // route can't reach an instance built at start-up.
  it.each([
    { case: 'built while the route is current', builtOn: '/x', disposed: '/x', survives: false },
    { case: 'built on another route', builtOn: '/y', disposed: '/x', survives: true },
    { case: 'built at start-up (no route)', builtOn: null, disposed: '/x', survives: true },
  ])('an instance $case: survives disposal of "/x" = $survives', ({ builtOn, disposed, survives }) => {
    registry.setCurrentRoute(builtOn);
    registry.put(Counter, new Counter('c'));
    registry.disposeRoute(disposed);
    expect(registry.isRegistered(Counter)).toBe(survives);
    expect(Counter.closes).toBe(survives ? 0 : 1);
  });

  it('gives a lazy instance to the route current at its first find, and keeps a builder never built', () => {
    registry.setCurrentRoute('/a');
    registry.lazyPut(Counter, () => new Counter('lazy'));
    registry.lazyPut(Other, () => new Other());
    registry.setCurrentRoute('/b');
    // The owner is set here, at the build, so it becomes '/b' although the builder was stored
    // under '/a'.
    registry.find(Counter);
    registry.disposeRoute('/a');
    expect(registry.isBuilt(Counter)).toBe(true);
    // `disposeRoute` passes over entries without an instance, so a builder that never ran outlives
    // both routes.
    expect(registry.isRegistered(Other)).toBe(true);
    registry.disposeRoute('/b');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('builds a new instance after its route was disposed and entered again', () => {
    registry.setCurrentRoute('/x');
    const first = registry.put(Counter, new Counter('one'));
    registry.disposeRoute('/x');
    // Disposal removed the class's entry as well as closing the instance; otherwise this `put`
    // would answer the closed first one.
    const second = registry.put(Counter, new Counter('two'));
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
  });

  it('runs onReady on the microtask after onInit', async () => {
    const calls: string[] = [];
    class Ready extends Controller {
      override onInit() {
        calls.push('init');
      }
      override onReady() {
        calls.push('ready');
      }
    }
    registry.put(Ready, new Ready());
    expect(calls).toEqual(['init']);
    // The `onReady` microtask was queued during `put`, ahead of this continuation, so one turn of
    // the queue is enough.
    await Promise.resolve();
    expect(calls).toEqual(['init', 'ready']);
  });
});

describe('Registry.putIfAbsent', () => {
  it('builds only when the class is not registered', () => {
    const registry = new Registry();
    const build = vi.fn(() => new Other());
    const first = registry.putIfAbsent(Other, build);
    expect(registry.putIfAbsent(Other, build)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
