import type { InboxController } from '@app/pages/inbox/inbox_controller';
import type { DeliveryOrderController } from '../delivery_order_controller';
import type { DeliveryHomeController } from './delivery_home_controller';

/** What each rider tab is given by the home. */
export interface DeliveryTabProps {
  controller: DeliveryOrderController;
  home: DeliveryHomeController;
  inbox: InboxController;
}
