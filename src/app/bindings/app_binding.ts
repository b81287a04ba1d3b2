import type { Binding } from '../../core/navigator';

/**
 * The application-wide controllers, registered once before the first route is built, in
 * this order; each lives for the whole run.
 */
export class AppBinding implements Binding {
  dependencies(): void {}
}
