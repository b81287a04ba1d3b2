import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactElement } from 'react';
import { registry, type Registry } from './registry';

/** How a page comes in: fade, from the right, from the right while fading, from the bottom. */
export type TransitionKind = 'fade' | 'right' | 'rightFade' | 'bottom';

export const TRANSITION_MS = 300;

/** Registers the controllers a route's page needs, before the page is built. */
export interface Binding {
  dependencies(): void;
}

/**
 * What an app tells the navigator about its routes. The app fills `RouteRegister` by
 * declaration merging, so the runtime needs nothing of the app:
 *
 *   declare module '…/core/navigator' { interface RouteRegister { routes: MyRoutes } }
 */
export interface RouteTypes {
  /** Each route's name with the argument its page takes (`undefined` when it takes none). */
  readonly arguments: object;
  /** What a route's page is popped with, for the routes whose opener reads an answer. */
  readonly results: object;
  /** The names of the pages pushed without a route (`push`). */
  readonly pages: string;
}

/** Any name, any argument: a navigator that no app has described (the runtime's own tests). */
export interface OpenRoutes extends RouteTypes {
  readonly arguments: Readonly<Record<string, unknown>>;
  readonly results: Readonly<Record<string, unknown>>;
  readonly pages: string;
}

/** Filled by the app; see `RouteTypes`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

/** The app's routes when it has described them, else any. */
export type RegisteredRoutes = RouteRegister extends { readonly routes: infer Routes extends RouteTypes } ? Routes : OpenRoutes;

export type RouteNameOf<Routes extends RouteTypes> = keyof Routes['arguments'] & string;

/** A name on the stack: a route's, or a slash and the name of a page pushed without one. */
export type StackNameOf<Routes extends RouteTypes> = RouteNameOf<Routes> | `/${Routes['pages']}`;

export type RouteResultOf<Routes extends RouteTypes, Name> = Name extends keyof Routes['results'] ? Routes['results'][Name] : unknown;

/** The options of a navigation to a route whose page takes `Argument`: required only when the page needs it. */
export type NavigationOptions<Argument> = [Argument] extends [undefined]
  ? [options?: { readonly arguments?: undefined }]
  : undefined extends Argument
    ? [options?: { readonly arguments?: Argument }]
    : [options: { readonly arguments: Argument }];

/** The registered app's route names (any name before an app registers its table). */
export type RouteName = RouteNameOf<RegisteredRoutes>;

/** What the registered app's route `Name` is opened with. */
export type RouteArgument<Name extends RouteName> = RegisteredRoutes['arguments'][Name];

/** The routes whose page can be opened with `Argument` (`undefined`: with none). */
export type RouteTaking<Argument> = { [Name in RouteName]: Argument extends RouteArgument<Name> ? Name : never }[RouteName];

/** What a route needs once its code is loaded; `Argument` is what its page is opened with. */
export interface RouteModule<Argument = undefined> {
  readonly binding?: Binding;
  /** Builds the page: looks up what it shows and hands it over. Runs while the route is current. */
  build(args: Argument): ReactElement;
}

export interface RouteEntry<Name extends string = string, Argument = unknown> {
  readonly name: Name;
  readonly transition: TransitionKind;
  /** Eager routes answer at once; mode pages import their code on first entry. */
  readonly load: () => Promise<RouteModule<Argument>>;
}

export interface StackEntry {
  readonly key: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly transition: TransitionKind;
  readonly element: ReactElement;
}

/** Answers false to refuse the system back. */
export type WillPop = () => boolean | Promise<boolean>;

interface Pending {
  resolve: (result: unknown) => void;
  willPop?: WillPop;
}

let nextKey = 1;

/**
 * A navigation that did not happen: no route of the name, or its code, binding or page build
 * failed. The stack and the registry are as they were before it.
 */
export class NavigationError extends Error {
  constructor(
    readonly route: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NavigationError';
  }
}

/** A navigation whose route's code could not be fetched: as a rule, the connection is gone. */
export class RouteCodeError extends NavigationError {
  constructor(route: string, cause: unknown) {
    super(route, `Navigator: the code of "${route}" did not load`, { cause });
    this.name = 'RouteCodeError';
  }
}

/**
 * The app's navigation stack. Navigations run one after another (a route's code may
 * have to load first); `idle()` answers when the queue is empty. A navigation that cannot
 * happen rejects its promise with a `NavigationError` (a caller that does not wait for it
 * is not troubled by that) and leaves the stack and the registry as they were.
 */
export class Navigator<Routes extends RouteTypes = RegisteredRoutes> {
  stack: StackEntry[] = [];
  /**
   * A page built ahead of its navigation (`prepare`), laid out unseen beside the stack: the next
   * navigation to a route takes it when it is that route, and drops it otherwise.
   */
  prepared: StackEntry | undefined = undefined;
  private routes = new Map<string, RouteEntry>();
  private pending = new Map<number, Pending>();
  private queue: Promise<void> = Promise.resolve();
  private mounted = false;
  /** Pages whose user back is refused, by stack key, with the number of holds on each. */
  private readonly holds = new Map<number, number>();
  /** Told when the user's back was refused because the page holds it (the app says to wait). */
  onBackHeld?: () => void;
  /**
   * Asked first by the system back: answers true when something over the pages took it (an
   * open dialog closes instead), so no page is left and no wait is told.
   */
  takesBackFirst?: () => boolean;
  /** Told when a route's code could not be fetched, so a tap never goes unanswered. */
  onCodeMissing?: (error: RouteCodeError) => void;

  constructor(private readonly services: Registry = registry) {
    makeObservable<Navigator<Routes>, 'replaceStack' | 'setPrepared'>(this, {
      stack: observableShallow,
      prepared: observableRef,
      replaceStack: action,
      setPrepared: action,
    });
  }

  install(routes: readonly RouteEntry[]): void {
    for (const route of routes) {
      if (!this.routes.has(route.name)) this.routes.set(route.name, route);
    }
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Starts loading a route's code that is likely needed soon; opening it later loads it for real. */
  prefetch(name: RouteNameOf<Routes>): void {
    this.routes
      .get(name)
      ?.load()
      .catch(() => undefined);
  }

  /**
   * Builds a route's page (taking no argument) ahead of the navigation that will open it, so
   * that navigation only has to show it: its code, binding and build run now, in the queue's
   * order, while another page is on top. Nothing is built when a page of the route is on the
   * stack already.
   */
  prepare(name: RouteNameOf<Routes>): Promise<void> {
    return this.enqueue<void>(async (resolve) => {
      try {
        if (this.prepared?.name === name || this.stack.some((entry) => entry.name === name)) return;
        this.dropPrepared();
        const entry = await this.enter(name, undefined, () => undefined);
        // The stack's top route owns what is built from now on, as before.
        this.services.setCurrentRoute(this.currentRoute ?? null);
        this.setPrepared(entry);
      } catch {
        // Only a head start: the navigation itself builds the page again and says what failed.
      } finally {
        resolve(undefined);
      }
    }).then(() => undefined);
  }

  /** Called by the view when it mounts; navigations before that are dropped. */
  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }

  get isAttached(): boolean {
    return this.mounted;
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  // Only a route's name or a pushed page's slash name ever goes on the stack.
  get currentRoute(): StackNameOf<Routes> | undefined {
    return this.current?.name as StackNameOf<Routes> | undefined;
  }

  get routeNames(): StackNameOf<Routes>[] {
    return this.stack.map((entry) => entry.name as StackNameOf<Routes>);
  }

  get arguments(): unknown {
    return this.current?.arguments;
  }

  /** Answers when every navigation asked for so far has run. */
  idle(): Promise<void> {
    return this.queue;
  }

  /** Pushes a route; answers the result it is popped with. */
  toNamed<Name extends RouteNameOf<Routes>>(
    name: Name,
    ...[options]: NavigationOptions<Routes['arguments'][Name]>
  ): Promise<RouteResultOf<Routes, Name> | undefined> {
    return this.enqueue(async (resolve) => {
      if (name === this.currentRoute) return resolve(undefined);
      const entry = await this.enter(name, options?.arguments, resolve);
      this.replaceStack([...this.stack, entry]);
    });
  }

  /** Replaces the current route. */
  offNamed<Name extends RouteNameOf<Routes>>(
    name: Name,
    ...[options]: NavigationOptions<Routes['arguments'][Name]>
  ): Promise<RouteResultOf<Routes, Name> | undefined> {
    return this.enqueue(async (resolve) => {
      if (name === this.currentRoute) return resolve(undefined);
      const entry = await this.enter(name, options?.arguments, resolve);
      const removed = this.stack.slice(-1);
      this.replaceStack([...this.stack.slice(0, -1), entry]);
      this.dispose(removed);
    });
  }

  /** Empties the stack and pushes a route. */
  offAllNamed<Name extends RouteNameOf<Routes>>(
    name: Name,
    ...options: NavigationOptions<Routes['arguments'][Name]>
  ): Promise<RouteResultOf<Routes, Name> | undefined> {
    return this.offNamedUntil(name, () => false, ...options);
  }

  /** Pops until `keep` holds for the entry on top, then pushes a route. */
  offNamedUntil<Name extends RouteNameOf<Routes>>(
    name: Name,
    keep: (routeName: StackNameOf<Routes>) => boolean,
    ...[options]: NavigationOptions<Routes['arguments'][Name]>
  ): Promise<RouteResultOf<Routes, Name> | undefined> {
    return this.enqueue(async (resolve) => {
      const kept = this.keptPrefix(keep);
      const removed = this.stack.slice(kept.length);
      // A route of the same name further up would give its instances to the new page, so
      // they are set aside while it is built and closed once it stands; a page of the name
      // that stays below keeps sharing them.
      const setAside = removed.some((entry) => entry.name === name) && !kept.some((entry) => entry.name === name);
      const entry = await this.enter(name, options?.arguments, resolve, setAside);
      this.replaceStack([...kept, entry]);
      this.dispose(removed, undefined, [...kept, entry]);
    });
  }

  /**
   * Pushes a page that has no route of its own; its name is a slash and `name`
   * (the page's class name) and it fades in.
   */
  push<T = unknown>(name: Routes['pages'], build: () => ReactElement): Promise<T | undefined> {
    const routeName = `/${name}`;
    return this.enqueue<T>(async (resolve) => {
      if (routeName === this.currentRoute) return resolve(undefined);
      const element = this.buildAs(routeName, false, build);
      this.replaceStack([...this.stack, this.makeEntry(routeName, undefined, 'fade', element, resolve)]);
    });
  }

  /** Pops the current route with a result. The root page is never popped. */
  back(result?: unknown): void {
    void this.enqueue(async (resolve) => {
      resolve(undefined);
      if (this.stack.length <= 1) return;
      this.popTo(this.stack.length - 1, result);
    });
  }

  /**
   * Pops the page of that stack entry with a result, only when it is still on top when the pop
   * runs: an answer that arrives after its page was left must not close the page below.
   */
  backFrom(key: number, result?: unknown): void {
    void this.enqueue(async (resolve) => {
      resolve(undefined);
      if (this.stack.length <= 1 || this.current?.key !== key) return;
      this.popTo(this.stack.length - 1, result);
    });
  }

  /** Pops until `keep` holds for the entry on top. */
  until(keep: (routeName: StackNameOf<Routes>) => boolean): void {
    void this.enqueue(async (resolve) => {
      resolve(undefined);
      const kept = this.keptPrefix(keep);
      this.popTo(Math.max(kept.length, 1), undefined);
    });
  }

  /** Lets the page of a stack entry refuse the system back. Answers the removal. */
  setWillPop(key: number, willPop: WillPop | undefined): () => void {
    const pending = this.pending.get(key);
    if (pending) pending.willPop = willPop;
    return () => {
      const current = this.pending.get(key);
      if (current && current.willPop === willPop) current.willPop = undefined;
    };
  }

  /**
   * Refuses the user's back on the page of a stack entry until the answered release is called;
   * holds add up. Leaving the page from code (a dialog's OK, a step that moves on) still works.
   */
  holdBack(key: number): () => void {
    this.holds.set(key, (this.holds.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holds.get(key) ?? 1) - 1;
      if (left > 0) this.holds.set(key, left);
      else this.holds.delete(key);
    };
  }

  /** Whether the user's back is refused on the top page now; says so through `onBackHeld` when it is. */
  private refusesUserBack(): boolean {
    const top = this.current;
    if (!top || !this.holds.has(top.key)) return false;
    this.onBackHeld?.();
    return true;
  }

  /**
   * A back the user asked for on the page itself (its back arrow, a Cancel that leaves):
   * `leave` (one pop by default) unless the top page holds back. Answers whether it left.
   */
  userBack(leave: () => void = () => this.back()): boolean {
    if (this.refusesUserBack()) return false;
    leave();
    return true;
  }

  /**
   * The Android back button or the browser's back: taken by an open dialog first, refused
   * while the top page holds back, else asks the top page, then pops. Answers false when nothing was popped (refused, or
   * already at the root).
   */
  async systemBack(): Promise<boolean> {
    await this.queue;
    if (this.takesBackFirst?.()) return false;
    const top = this.current;
    if (!top || this.refusesUserBack()) return false;
    const willPop = this.pending.get(top.key)?.willPop;
    if (willPop && !(await willPop())) return false;
    if (this.stack.length <= 1 || this.current !== top) return false;
    this.back();
    await this.queue;
    return true;
  }

  /** Clears everything; tests start from an empty stack. */
  reset(): void {
    this.dropPrepared();
    this.dispose(this.stack);
    this.replaceStack([]);
    this.pending.clear();
    this.holds.clear();
    this.routes.clear();
    this.queue = Promise.resolve();
    this.mounted = false;
  }

  private enqueue<T>(step: (resolve: (result: unknown) => void) => Promise<void>): Promise<T | undefined> {
    if (!this.mounted) return Promise.resolve(undefined);
    const answer = new Promise<T | undefined>((resolve, reject) => {
      const settle = resolve as (result: unknown) => void;
      this.queue = this.queue.then(() =>
        step(settle).catch((error: unknown) => {
          const failure = error instanceof NavigationError ? error : new NavigationError('', 'Navigation failed', { cause: error });
          if (failure.cause === undefined) console.warn(failure.message);
          else console.error(failure.message, failure.cause);
          if (failure instanceof RouteCodeError) this.onCodeMissing?.(failure);
          reject(failure);
        }),
      );
    });
    // Marked as handled: callers that do not wait for the answer are not told twice.
    answer.catch(() => undefined);
    return answer;
  }

  private async enter(name: string, args: unknown, resolve: (result: unknown) => void, setAside = false): Promise<StackEntry> {
    const prepared = this.takePrepared(name, args, setAside);
    if (prepared) {
      this.pending.set(prepared.key, { ...this.pending.get(prepared.key), resolve });
      return prepared;
    }
    const route = this.routes.get(name);
    if (!route) throw new NavigationError(name, `Navigator: no route named "${name}"`);
    let module: RouteModule<unknown>;
    try {
      module = await route.load();
    } catch (error) {
      throw new RouteCodeError(name, error);
    }
    const element = this.buildAs(name, setAside, () => {
      module.binding?.dependencies();
      return module.build(args);
    });
    return this.makeEntry(name, args, route.transition, element, resolve);
  }

  /**
   * Runs a page's binding and build with the registry owned by its route; when either throws,
   * the registry is put back as it was (its instances closed, the owner restored).
   */
  private buildAs(name: string, setAside: boolean, build: () => ReactElement): ReactElement {
    const before = this.services.snapshot();
    const closeAside = setAside ? this.services.setRouteAside(name) : undefined;
    try {
      this.services.setCurrentRoute(name);
      const element = build();
      closeAside?.();
      return element;
    } catch (error) {
      this.services.restore(before);
      throw new NavigationError(name, `Navigator: building "${name}" failed`, { cause: error });
    }
  }

  private makeEntry(
    name: string,
    args: unknown,
    transition: TransitionKind,
    element: ReactElement,
    resolve: (result: unknown) => void,
  ): StackEntry {
    const entry: StackEntry = { key: nextKey++, name, arguments: args, transition, element };
    this.pending.set(entry.key, { resolve });
    return entry;
  }

  /** The prepared page when it is the one asked for; any other prepared page is dropped. */
  private takePrepared(name: string, args: unknown, setAside: boolean): StackEntry | undefined {
    const prepared = this.prepared;
    if (!prepared) return undefined;
    // It stays drawn where it is until the stack takes it in the same change.
    if (prepared.name === name && args === undefined && !setAside) return prepared;
    this.dropPrepared();
    return undefined;
  }

  private dropPrepared(): void {
    const prepared = this.prepared;
    if (!prepared) return;
    this.setPrepared(undefined);
    this.dispose([prepared]);
  }

  private setPrepared(entry: StackEntry | undefined): void {
    this.prepared = entry;
  }

  private keptPrefix(keep: (routeName: StackNameOf<Routes>) => boolean): StackEntry[] {
    let index = this.stack.length;
    while (index > 0 && !keep(this.stack[index - 1].name as StackNameOf<Routes>)) index--;
    return this.stack.slice(0, index);
  }

  private popTo(length: number, result: unknown): void {
    const removed = this.stack.slice(length);
    if (removed.length === 0) return;
    this.replaceStack(this.stack.slice(0, length));
    this.dispose(removed, result);
  }

  private replaceStack(stack: StackEntry[]): void {
    if (this.prepared && stack.includes(this.prepared)) this.prepared = undefined;
    this.stack = stack;
    this.services.setCurrentRoute(this.currentRoute ?? null);
  }

  /** Settles popped entries and disposes their routes, unless a route of the name stays below. */
  private dispose(entries: readonly StackEntry[], topResult?: unknown, remaining: readonly StackEntry[] = this.stack): void {
    const names = new Set(remaining.map((entry) => entry.name));
    for (const entry of [...entries].reverse()) {
      const pending = this.pending.get(entry.key);
      this.pending.delete(entry.key);
      // Only the entry on top receives the result; the others are popped without one.
      pending?.resolve(entry === entries[entries.length - 1] ? topResult : undefined);
      if (!names.has(entry.name)) this.services.disposeRoute(entry.name);
    }
  }
}

/** The app's one navigator. */
export const navigator = new Navigator();
