import type { RouteModule } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ActiveBranchBinding } from '../bindings/active_branch_binding';
import { ActiveBranchController } from '../pages/activebranch/activebranch_controller';
import { ActiveBranchPage } from '../pages/activebranch/branches_page';

/** Loaded on first entry to "/activebranch". */
const activeBranchRoute: RouteModule = {
  binding: new ActiveBranchBinding(),
  build: () => <ActiveBranchPage controller={registry.find(ActiveBranchController)} />,
};

export default activeBranchRoute;
