import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { DeliveryHomeBinding } from '@app/bindings/delivery_home_binding';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { DeliveryOrderController } from '@app/pages/delivery/delivery_order_controller';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { DeliveryHomePage } from '@app/pages/delivery/home/delivery_home_page';
import type { DeliveryTabProps } from '@app/pages/delivery/home/delivery_tab_props';
import { ActivePage } from '@app/pages/delivery/active/active_page';
import { IonPage } from '@app/ui/ionic/ion_page';

/** The rider's controllers as the binding registered them; the list controller lives for the run. */
function riderControllers(): DeliveryTabProps {
  return {
    home: registry.find(DeliveryHomeController),
    controller: registry.putIfAbsent(DeliveryOrderController, () => new DeliveryOrderController()),
    inbox: registry.find(InboxController),
  };
}

/** Loaded on first entry to "/deliveryhome". */
const deliveryHomeRoute: RouteModule = {
  binding: new DeliveryHomeBinding(),
  build: () => <DeliveryHomePage {...riderControllers()} />,
};

/** "/deliveryactive": the rider's active deliveries on a page of their own; no screen opens it. */
export const deliveryActiveRoute: RouteModule = {
  binding: new DeliveryHomeBinding(),
  build: () => (
    <IonPage>
      <ActivePage {...riderControllers()} />
    </IonPage>
  ),
};

export default deliveryHomeRoute;
