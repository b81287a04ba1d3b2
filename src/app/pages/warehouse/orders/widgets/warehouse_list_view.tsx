/*
 * Gives the shared order list view a warehouse-specific props type. At run time it is the same
 * component, so any change to the shared view reaches the warehouse tabs too.
 */
import type { ReactElement } from 'react';
import { OrderListView, type OrderListViewProps } from '@app/pages/widgets/order_list_view';
import type { WarehouseHomeController } from '../../home/warehouse_home_controller';
import type { WarehouseList, WarehouseOrderController } from '../../home/warehouse_order_controller';

export interface WarehouseListViewProps extends OrderListViewProps<WarehouseList> {
  controller: WarehouseOrderController;
  home: WarehouseHomeController;
}

/** One warehouse tab: the shared list view over the tab's list. */
export const WarehouseListView: (props: WarehouseListViewProps) => ReactElement = OrderListView;
