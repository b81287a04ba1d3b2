import type { RouteEntry } from '../../core/navigator';

/**
 * Every screen opened by name. Each feature adds its rows; mode pages load their code
 * on first entry (`load: () => import(...)`).
 */
export const AppPages: { readonly routes: RouteEntry[] } = {
  routes: [],
};
