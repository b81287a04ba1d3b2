/*
 * Opens the permission screen on the registry's PermissionController. The page takes no argument,
 * so its state has to come through that controller.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { PermissionBinding } from '@app/bindings/permission_binding';
import { PermissionController } from '@app/pages/permission/permission_controller';
import { PermissionPage } from '@app/pages/permission/permission_page';

const permissionRoute: RouteModule = {
  binding: new PermissionBinding(),
  build: () => <PermissionPage controller={registry.find(PermissionController)} />,
};

export default permissionRoute;
