import { createElement } from 'react';
import { navigator, type Navigator, type OpenRoutes, type RouteEntry } from '@core/navigator';

/** A route that only shows its name, for a page a test opens but does not look into. */
export function stubRoute(name: string): RouteEntry {
  return { name, transition: 'fade', load: async () => ({ build: () => createElement('p', null, name) }) };
}

/** These routes as plain pages on the mounted navigator, so navigations land somewhere visible. */
export function installStubRoutes(names: readonly string[]): void {
  navigator.install(names.map(stubRoute));
  navigator.attach();
}

/**
 * The app's navigator without the route table's types, for a test that opens its own pages:
 * a throwaway name ("/below"), or a stubbed route of the table opened without its argument.
 */
export const stubNavigator: Navigator<OpenRoutes> = navigator;
