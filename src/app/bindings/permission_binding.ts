/*
 * Covers the permission route with a lazy registration; StartBinding normally registered the
 * controller already, and that instance stays.
 */
import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { PermissionController } from '@app/pages/permission/permission_controller';

/** "/permission": the application-wide controller serves the page. */
export class PermissionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PermissionController, () => new PermissionController());
  }
}
