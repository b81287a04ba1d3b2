/*
 * Builds the issue list as a routed page and hands it its three controllers from the registry. The
 * home and inbox controllers are created on demand, while the order controller is only looked up,
 * so it has to be registered before this route is built.
 */
import { IonPage } from '@ionic/react';
import type { RouteModule } from '../../../../core/navigator';
import { registry, type ServiceClass } from '../../../../core/registry';
import { InboxRepository } from '../../../data/repository/inbox_repository';
import { InboxController } from '../../inbox/inbox_controller';
import { WarehouseHomeController } from '../home/warehouse_home_controller';
import { WarehouseOrderController } from '../home/warehouse_order_controller';
import { IssuePage } from './issue_page';

function ensure<T>(cls: ServiceClass<T>, build: () => T): T {
  // An instance already registered is reused, so its state is shared with other pages; build runs
  // only when there is none.
  return registry.isRegistered(cls) ? registry.find(cls) : registry.put(cls, build());
}

/** "/issue": the ISSUE list as a page of its own. */
const issueRoute: RouteModule = {
  build: () => (
    <IonPage>
      <IssuePage
        controller={registry.find(WarehouseOrderController)}
        home={ensure(WarehouseHomeController, () => new WarehouseHomeController())}
        inbox={ensure(InboxController, () => new InboxController({ repository: new InboxRepository() }))}
      />
    </IonPage>
  ),
};

export default issueRoute;
