import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { ActiveBranchController } from '@app/pages/activebranch/activebranch_controller';

/** "/activebranch": the branch choice, built on first lookup and closed with the route. */
export class ActiveBranchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ActiveBranchController, () => new ActiveBranchController());
  }
}
