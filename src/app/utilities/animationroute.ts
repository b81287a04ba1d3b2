import type { ReactElement } from 'react';
import { navigator } from '@core/navigator';

let fadeRoutes = 0;

/**
 * Shows a ready-made page (the full-screen photo carousel) over the current one, fading in.
 * It has no route of the table and no binding; each one is its own entry.
 */
export function FadeRoute<T = unknown>(build: () => ReactElement): Promise<T | undefined> {
  fadeRoutes += 1;
  return navigator.push<T>(`FadeRoute${fadeRoutes}`, build);
}
