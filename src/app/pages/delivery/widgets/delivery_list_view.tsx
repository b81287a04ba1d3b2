/*
 * Narrows the shared order list view to the rider's list names and controllers by type alone; at
 * run time DeliveryListView is the same function as OrderListView.
 */
import type { ReactElement } from 'react';
import { OrderListView, type OrderListViewProps } from '@app/pages/widgets/order_list_view';
import type { DeliveryHomeController } from '../home/delivery_home_controller';
import type { DeliveryList, DeliveryOrderController } from '../delivery_order_controller';

export interface DeliveryListViewProps extends OrderListViewProps<DeliveryList> {
  controller: DeliveryOrderController;
  home: DeliveryHomeController;
}

/** One rider tab: the shared list view over the tab's list. */
export const DeliveryListView: (props: DeliveryListViewProps) => ReactElement = OrderListView;
