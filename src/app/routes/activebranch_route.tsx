/*
 * Pairs the active branch page with the binding for its controller, as one lazily loaded route.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { ActiveBranchBinding } from '@app/bindings/active_branch_binding';
import { ActiveBranchController } from '@app/pages/activebranch/activebranch_controller';
import { ActiveBranchPage } from '@app/pages/activebranch/branches_page';

/** Loaded on first entry to "/activebranch". */
const activeBranchRoute: RouteModule = {
  binding: new ActiveBranchBinding(),
  // The lookup runs on build, not on import, so the controller must be registered by then.
  build: () => <ActiveBranchPage controller={registry.find(ActiveBranchController)} />,
};

export default activeBranchRoute;
