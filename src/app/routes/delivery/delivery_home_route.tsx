import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { DeliveryHomeBinding } from '../../bindings/delivery_home_binding';
import { InboxController } from '../../pages/inbox/inbox_controller';
import { DeliveryOrderController } from '../../pages/delivery/delivery_order_controller';
import { DeliveryHomeController } from '../../pages/delivery/home/delivery_home_controller';
import { DeliveryHomePage } from '../../pages/delivery/home/delivery_home_page';
import { ActivePage } from '../../pages/delivery/active/active_page';
import { IonPage } from '../../ui/ionic/ion_page';

/** Loaded on first entry to "/deliveryhome". */
const deliveryHomeRoute: RouteModule = {
  binding: new DeliveryHomeBinding(),
  build: () => (
    <DeliveryHomePage
      home={registry.find(DeliveryHomeController)}
      controller={registry.putIfAbsent(DeliveryOrderController, () => new DeliveryOrderController())}
      inbox={registry.find(InboxController)}
    />
  ),
};

/** "/deliveryactive": the rider's active deliveries on a page of their own; no screen opens it. */
export const deliveryActiveRoute: RouteModule = {
  binding: new DeliveryHomeBinding(),
  build: () => (
    <IonPage>
      <ActivePage
        home={registry.find(DeliveryHomeController)}
        controller={registry.putIfAbsent(DeliveryOrderController, () => new DeliveryOrderController())}
        inbox={registry.find(InboxController)}
      />
    </IonPage>
  ),
};

export default deliveryHomeRoute;
