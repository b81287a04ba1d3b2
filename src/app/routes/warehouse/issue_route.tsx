/*
 * Shows the issue list inside an IonPage and gives it three controllers. WarehouseOrderController
 * is looked up, so it has to be registered by then. The home and inbox controllers are created if
 * the registry holds none, so the page can be built without the warehouse home having registered
 * them; existing ones keep their state.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { IssueDetailBinding } from '@app/bindings/issue_detail_binding';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { WarehouseHomeController } from '@app/pages/warehouse/home/warehouse_home_controller';
import { WarehouseOrderController } from '@app/pages/warehouse/home/warehouse_order_controller';
import { IssuePage } from '@app/pages/warehouse/issue/issue_page';

/** "/issue": the ISSUE list as a page of its own. */
const issueRoute: RouteModule = {
  binding: new IssueDetailBinding(),
  build: () => (
    <IonPage>
      <IssuePage
        controller={registry.find(WarehouseOrderController)}
        home={registry.putIfAbsent(WarehouseHomeController, () => new WarehouseHomeController())}
        inbox={registry.putIfAbsent(InboxController, () => new InboxController({ repository: new InboxRepository() }))}
      />
    </IonPage>
  ),
};

export default issueRoute;
