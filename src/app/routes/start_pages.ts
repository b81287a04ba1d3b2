import type { RouteEntry, RouteModule, TransitionKind } from '@core/navigator';

/**
 * A row of the route table: the route's code (page and binding) loads on first entry. What its
 * builder takes is what every navigation to the route gives (nothing, when it takes `undefined`).
 */
export function route<const Name extends string, Argument>(name: Name, transition: TransitionKind, load: () => Promise<RouteModule<Argument>>): RouteEntry<Name, Argument> {
  return { name, transition, load };
}

/**
 * The rows the start opens by name, the first of the table (`AppPages`): the shell installs these
 * alone, and the whole table once the session's code has loaded, before any other screen opens.
 */
export const START_PAGES = [
  route('/splash', 'fade', async () => (await import('./splash_route')).default),
  route('/login', 'fade', async () => (await import('./login_route')).default),
  route('/permission', 'fade', async () => (await import('./permission_route')).default),
] as const;
