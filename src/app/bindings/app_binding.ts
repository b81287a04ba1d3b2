import type { Binding } from '@core/navigator';
import { SessionBinding } from './session_binding';
import { StartBinding } from './start_binding';

/**
 * Every application-wide controller at once: the start's, then the session's. The shell
 * registers the start's alone and the session's once their code has loaded (`loadSession`).
 */
export class AppBinding implements Binding {
  dependencies(): void {
    new StartBinding().dependencies();
    new SessionBinding().dependencies();
  }
}
