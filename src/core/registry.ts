/**
 * The service registry: one instance, or one builder, per class.
 *
 * - `put` keeps the first registration of a class; a later instance is discarded and never
 *   initialised, and the call answers the registered one.
 * - `lazyPut` stores a builder that runs at the first `find`; it is ignored when the class
 *   is registered already.
 * - An instance belongs to the route that is current when it is built; when a route of that
 *   name is disposed, its instances are closed and unregistered with their builders.
 *   Builders that never ran belong to no route and stay.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceClass<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  close?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  /** Route that owned the instance when it was built; null for application-wide ones. */
  owner: string | null;
}

export class ServiceNotFoundError extends Error {
  constructor(name: string) {
    super(`"${name}" is not registered`);
    this.name = 'ServiceNotFoundError';
  }
}

/** What `snapshot` keeps: every registration as it stood, and the owning route. */
export interface RegistrySnapshot {
  readonly entries: ReadonlyMap<ServiceClass<unknown>, Readonly<Entry>>;
  readonly route: string | null;
}

export class Registry {
  private entries = new Map<ServiceClass<unknown>, Entry>();
  private route: string | null = null;

  /** The route that instances built from now on belong to. */
  get currentRoute(): string | null {
    return this.route;
  }

  setCurrentRoute(name: string | null): void {
    this.route = name;
  }

  /**
   * Runs `register` with no route current: what it builds belongs to no route and lives for the
   * run, whichever page is up (code registered once it has loaded, after the start).
   */
  appWide<T>(register: () => T): T {
    const route = this.route;
    this.route = null;
    try {
      return register();
    } finally {
      this.route = route;
    }
  }

  isRegistered<T>(cls: ServiceClass<T>): boolean {
    return this.entries.has(cls);
  }

  /** Whether the class has a built instance (not only a builder). */
  isBuilt<T>(cls: ServiceClass<T>): boolean {
    return this.entries.get(cls)?.instance !== undefined;
  }

  put<T>(cls: ServiceClass<T>, instance: T): T {
    if (this.entries.has(cls)) return this.find(cls);
    this.entries.set(cls, { instance, owner: this.route });
    this.initialise(instance);
    return instance;
  }

  /** `put` that builds the instance only when the class is not registered yet. */
  putIfAbsent<T>(cls: ServiceClass<T>, build: () => T): T {
    return this.entries.has(cls) ? this.find(cls) : this.put(cls, build());
  }

  lazyPut<T>(cls: ServiceClass<T>, builder: () => T): void {
    if (this.entries.has(cls)) return;
    this.entries.set(cls, { builder, owner: null });
  }

  find<T>(cls: ServiceClass<T>): T {
    const entry = this.entries.get(cls);
    if (!entry) throw new ServiceNotFoundError(cls.name);
    if (entry.instance === undefined && entry.builder) {
      const instance = entry.builder();
      entry.instance = instance;
      entry.owner = this.route;
      this.initialise(instance);
    }
    return entry.instance as T;
  }

  /** `find`, or undefined when the class is not registered. */
  maybeFind<T>(cls: ServiceClass<T>): T | undefined {
    return this.entries.has(cls) ? this.find(cls) : undefined;
  }

  /** Closes and unregisters every instance that a route of this name built. */
  disposeRoute(name: string): void {
    for (const [cls, entry] of [...this.entries]) {
      if (entry.instance !== undefined && entry.owner === name) {
        this.entries.delete(cls);
        this.closeInstance(entry.instance);
      }
    }
  }

  /** The registrations and owning route as they stand, for `restore` after a failed step. */
  snapshot(): RegistrySnapshot {
    return { entries: new Map([...this.entries].map(([cls, entry]) => [cls, { ...entry }])), route: this.route };
  }

  /**
   * Puts the registrations and owning route back as they were at `snapshot`: instances
   * built since are closed and dropped, builders that ran since are builders again.
   */
  restore(snapshot: RegistrySnapshot): void {
    const kept = new Set([...snapshot.entries.values()].map((entry) => entry.instance).filter((instance) => instance !== undefined));
    const added = [...this.entries.values()].map((entry) => entry.instance).filter((instance) => instance !== undefined && !kept.has(instance));
    this.entries = new Map([...snapshot.entries].map(([cls, entry]) => [cls, { ...entry }]));
    this.route = snapshot.route;
    for (const instance of added.reverse()) this.closeInstance(instance);
  }

  /**
   * Takes out the instances a route of this name built, unclosed, so the same route can be
   * built anew beside them; answers the function that closes them for good.
   */
  setRouteAside(name: string): () => void {
    const aside: unknown[] = [];
    for (const [cls, entry] of [...this.entries]) {
      if (entry.instance !== undefined && entry.owner === name) {
        this.entries.delete(cls);
        aside.push(entry.instance);
      }
    }
    return () => {
      for (const instance of aside) this.closeInstance(instance);
    };
  }

  /** Classes in order of registration; for diagnostics and tests. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map((cls) => cls.name);
  }

  /** Closes everything and forgets it; tests start from a clean registry. */
  reset(): void {
    const instances = [...this.entries.values()].map((entry) => entry.instance).filter((i) => i !== undefined);
    this.entries.clear();
    this.route = null;
    for (const instance of instances.reverse()) this.closeInstance(instance);
  }

  private initialise(instance: unknown): void {
    const target = instance as Lifecycle;
    target.onInit?.();
    if (target.onReady) {
      queueMicrotask(() => {
        const closed = (target as { isClosed?: boolean }).isClosed;
        if (!closed) target.onReady?.();
      });
    }
  }

  private closeInstance(instance: unknown): void {
    const target = instance as Lifecycle;
    try {
      if (target.close) target.close();
      else target.onClose?.();
    } catch (error) {
      console.error('Closing a registered instance failed', error);
    }
  }
}

/** The app's one registry. */
export const registry = new Registry();
